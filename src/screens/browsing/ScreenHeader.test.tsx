import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BareScreen } from '../home/BareScreen';
import type { MainStackParamList } from '../home/routes';
import { ScreenHeader } from './ScreenHeader';

// The icon font loads asynchronously and would re-render outside act(); a bare stand-in will do.
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));

const Stack = createNativeStackNavigator<MainStackParamList>();

function renderHeader(withSearch: boolean) {
  render(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'HomeScreen' }, { name: 'RecipesCategoriesScreen' }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={BareScreen} />
        <Stack.Screen name="RecipesCategoriesScreen">
          {() => <ScreenHeader title="Categories" withSearch={withSearch} />}
        </Stack.Screen>
        <Stack.Screen name="SearchScreen" component={BareScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('ScreenHeader', () => {
  it('goes back one screen', async () => {
    renderHeader(false);
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.queryByLabelText('Search')).toBeNull();
    fireEvent.press(screen.getByLabelText('Go Back'));
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
  });

  it('opens the search with nothing typed', async () => {
    renderHeader(true);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByText('SearchScreen')).toBeTruthy();
    expect(screen.getByText('string: ')).toBeTruthy();
  });
});
