/*
 * Lays out the home page and connects its buttons to the other screens. The sections load their
 * own data; the state kept here is the text in the search field, which every search from this page
 * hands over. Navigation goes through `whileOnTop`, so a single tap that triggers two handlers
 * opens one screen. As the page first shows, it also checks the current user: with none it signs
 * out, and without a push token it starts the registration.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import header from '../../../assets/images/header.jpg';
import { signOut } from '../../account/signOut';
import { UserStore } from '../../account/session';
import { AccentGradient } from '../../presentation/AccentGradient';
import { CentredBannerAd } from '../../presentation/ads/CentredBannerAd';
import { Strings } from '../../presentation/Strings';
import { Styles } from '../../presentation/Styles';
import { windowAtStart } from '../../presentation/windowAtStart';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';
import type { MainScreenProps } from './routes';
import { FeaturedRecipes } from './sections/FeaturedRecipes';
import { HomeSavedCopyBand } from './sections/HomeSavedCopyBand';
import { RandomCategories } from './sections/RandomCategories';
import { RecommendedRecipes } from './sections/RecommendedRecipes';
import { SectionTitle } from './SectionTitle';
import { whileOnTop } from './whileOnTop';
import { windowFocused } from './windowFocused';

/**
 * Drawn over the scrolling content at a fixed place, to keep the status bar readable on light
 * parts of the page.
 */
const statusShade = ['rgba(0, 0, 0, 0.6)', 'rgba(0, 0, 0, 0.2)', 'transparent'] as const;
const topBarShade = ['rgba(0, 0, 0, 0.3)', 'transparent'] as const;

/** The first screen after sign-in: header, search box, ads and the three home sections. */
export function HomeScreen({ navigation }: MainScreenProps<'HomeScreen'>) {
  // The field is controlled by this state, so its text is still there after coming back from the
  // search. `search` is built anew at each render and so carries the latest text.
  const [string, setString] = useState('');
  const insets = useSafeAreaInsets();

  // Every way to search hands over the text typed so far, the empty text when none.
  const search = whileOnTop(navigation, () => navigation.navigate('SearchScreen', { string }));
  // One tap can fire two handlers: with 'lemon' typed, a tap on the round search button first
  // blurs the field, which searches, and then presses the button. The wrapper keeps the second
  // from opening another screen.
  const categories = whileOnTop(navigation, () => navigation.navigate('RecipesCategoriesScreen'));
  // React Navigation passes an action up until a navigator handles it, so the drawer need not be
  // the navigator that holds this screen.
  const openMenu = whileOnTop(navigation, () => navigation.dispatch(DrawerActions.openDrawer()));

  // Runs after the sections' own first loads have started, as children's effects go first.
  useEffect(() => {
    // Read once, as the screen mounts: the empty dependency list means that a later change of user
    // does not run this again.
    const user = UserStore.user;
    // Returns early, because the registration below needs a user. Neither promise is awaited, so
    // the page shows meanwhile.
    if (!user) {
      void signOut();
      return;
    }
    // Null and the empty text both count as having no token; a user with a token is not registered
    // again.
    if (!user.pushNotificationsToken) void registerForPushNotificationsAsync();
  }, []);

  // The status shade comes after the scroll view so that it is painted on top, and it ignores
  // touches so that the top bar beneath can still be pressed. The "more" links of the featured and
  // recommended sections lead to the search with the typed text; the categories have a page of
  // their own.
  return (
    <View style={Styles.background_general}>
      <ScrollView>
        <ImageBackground source={header} style={styles.header}>
          {/* Below the notch or status bar, as every screen's top row. */}
          <LinearGradient
            colors={topBarShade}
            style={[styles.topBar, { paddingTop: insets.top + 12 }]}
            testID="top-bar"
          >
            <Pressable onPress={openMenu} accessibilityRole="button" accessibilityLabel="Menu">
              <Ionicons name="menu" size={27} color="#fff" />
            </Pressable>
            <Pressable onPress={search} accessibilityRole="button" accessibilityLabel={Strings.ST4}>
              <Ionicons name="search" size={27} color="#fff" />
            </Pressable>
          </LinearGradient>
          <View style={styles.brand}>
            <Text style={styles.brandTitle}>{Strings.ST38}</Text>
            <Text style={styles.brandLine}>{Strings.ST39}</Text>
          </View>
        </ImageBackground>

        <View style={[Styles.itemSearch, styles.searchBox]}>
          <Pressable onPress={search} accessibilityRole="button" accessibilityLabel={Strings.ST4}>
            <AccentGradient style={Styles.homesearch}>
              <Ionicons name="search" size={20} color="#fff" />
            </AccentGradient>
          </Pressable>
          {/* Leaving the field, by the submit key or otherwise, searches; leaving the window
              does not. */}
          <TextInput
            style={styles.searchField}
            placeholder={Strings.ST40}
            placeholderTextColor="#a4a4a4"
            value={string}
            onChangeText={setString}
            onBlur={() => {
              // A browser also blurs the field when its window loses the focus; without this
              // check, switching to another window would open the search. The submit key needs no
              // handler of its own, since submitting a single-line field blurs it by default.
              if (windowFocused()) search();
            }}
            returnKeyType="search"
          />
        </View>

        <HomeSavedCopyBand />
        <CentredBannerAd size="banner" />
        <SectionTitle title={Strings.ST10} onMore={search} />
        <FeaturedRecipes />
        <SectionTitle title={Strings.ST11} onMore={categories} />
        <RandomCategories />
        <CentredBannerAd size="mediumRectangle" />
        <SectionTitle title={Strings.ST12} onMore={search} />
        <RecommendedRecipes />
        <View style={styles.closing} />
      </ScrollView>
      <LinearGradient colors={statusShade} style={styles.statusShade} pointerEvents="none" />
    </View>
  );
}

/**
 * Heights taken from `windowAtStart` are worked out once, as this module loads, and do not follow
 * a later resize: a window 800 high gives a header of 280 and a closing space of 40. The brand's
 * bottom padding of 25 matches the 25 by which the search box is pulled up, which centres the
 * brand in the space left above the box; change the two together.
 */
const styles = StyleSheet.create({
  statusShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 45 },
  header: { width: '100%', height: windowAtStart.height * 0.35 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  brand: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 25 },
  brandTitle: { color: '#fff', fontSize: 20, fontWeight: 'bold' },
  brandLine: { color: '#fff', fontSize: 18, fontWeight: '300', marginTop: 4 },
  // Pulled up over the header picture's bottom edge.
  searchBox: { alignSelf: 'center', marginTop: -25, paddingLeft: 6, paddingRight: 18 },
  // The pill is the field's frame; a browser's focus ring would draw a box inside it.
  searchField: {
    flex: 1,
    marginLeft: 10,
    fontSize: 15,
    color: '#a4a4a4',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  closing: { height: windowAtStart.height * 0.05 },
});
