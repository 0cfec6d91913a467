import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Dimensions } from 'react-native';
import { HomeScreen } from './HomeScreen';
import type { MainDrawerParamList, MainStackParamList } from './routes';

const Drawer = createDrawerNavigator<MainDrawerParamList>();
const Stack = createNativeStackNavigator<MainStackParamList>();

// Taken once at start, so turning the device leaves the drawer as it was.
const drawerWidth = Dimensions.get('window').width * 0.7;

function MainStack() {
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
    </Stack.Navigator>
  );
}

/** The signed-in app: a side drawer over the stack of main screens. */
export function MainNavigator() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, drawerStyle: { width: drawerWidth } }}>
      <Drawer.Screen name="Home" component={MainStack} />
    </Drawer.Navigator>
  );
}
