/*
 * Builds the table of styles that screens and shared components pick from by name. The window's
 * size is read once, on load, and fractions of it become plain numbers, so turning the device
 * later changes none of them. Three base objects hold what several entries share: an entry spreads
 * its base first and then adds or overrides, as button_auth does when it turns the pill's vertical
 * margin of 8 into 10.
 */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { fullWidth, windowAtStart } from './windowAtStart';

/**
 * In a browser this is at most 430, which makes 0.8 of it at most 344. Entries that must follow a
 * narrowed browser window use fullWidth instead.
 */
const width = windowAtStart.width;
/**
 * Not capped in a browser, unlike the width.
 */
const height = windowAtStart.height;

/**
 * The radius is half the height, which rounds the ends fully, so change the two together. Hidden
 * overflow cuts the children to that shape. The const assertion keeps values such as 'center' as
 * literal types, which StyleSheet.create asks for.
 */
const pill = {
  width: width * 0.8,
  height: 48,
  borderRadius: 24,
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  marginVertical: 8,
} as const;

/**
 * A short sheet takes its content's height; a long one stops at 0.6 of the window, 480 of 800.
 */
const sheet = {
  width: width * 0.8,
  maxHeight: height * 0.6,
  borderRadius: 12,
  backgroundColor: '#fff',
} as const;

/**
 * Sets no distance from the bottom: bannerAd adds 25, bannerAdLight 10. Without the width, an
 * absolute view would shrink to its content and have no room to centre it in.
 */
const bottomBanner = {
  position: 'absolute',
  width: fullWidth,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'transparent',
} as const;

/** The shared named styles; fractions of the window are fixed when the app starts. */
export const Styles = StyleSheet.create({
  background_general: { flex: 1, backgroundColor: '#fff' },

  inputLogin: {
    width: width * 0.8,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: '#fff',
    color: '#888',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginVertical: 7,
  },
  button_auth: { ...pill, marginVertical: 10 },
  text_auth: { fontSize: 13, color: '#999', textAlign: 'center', marginVertical: 12 },
  logo_start: { width: width * 0.4, height: width * 0.4, marginVertical: 24 },
  button_start: {
    ...pill,
    backgroundColor: 'transparent',
    borderWidth: 2,
    borderColor: Colors.SECOND,
  },
  button_start_text: { color: Colors.SECOND, fontWeight: 'bold', fontSize: 15 },
  button_start_2: pill,

  itemSearch: {
    width: width * 0.9,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: 6,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)',
  },
  homesearch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },

  background_card: {
    height: height * 0.19,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 12,
  },
  gradient_card: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    padding: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  title_card: { color: '#fff', fontWeight: 'bold', fontSize: 16 },

  collapseStyle: {
    width: fullWidth,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },

  modal: { ...sheet, alignSelf: 'center', overflow: 'hidden' },
  modal3: { ...sheet, padding: 20 },
  postCommentButton: {
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 14,
  },
  postCommentText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },

  socialIcon: { color: Colors.SECOND, marginHorizontal: 10 },

  bannerAd: { ...bottomBanner, bottom: 25 },
  bannerAdLight: { ...bottomBanner, bottom: 10 },

  container_menu: { flex: 1, backgroundColor: '#fff' },
  sideMenu: {
    height: height * 0.3,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  item_menu: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  text_menu: { flex: 1, marginLeft: 14, fontSize: 15, fontWeight: 'bold', color: '#333' },
  iconSidemenu: { color: Colors.PRIMARY },
  icon_menu: { color: '#ddd' },
});
