/*
 * Draws a centred row of round icon buttons from a fixed list and opens the address of the one
 * pressed. Adding an entry to the list is enough to get another button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../config/config';
import { openLink } from '../../platform/links';
import { Colors } from '../../presentation/Colors';

/**
 * The icon's type is taken from the component's own `name` prop, so a name the icon set lacks
 * fails type checking.
 */
type Link = { icon: ComponentProps<typeof Ionicons>['name']; label: string; url: string };

/**
 * A label serves as React key and as the name a screen reader speaks, so labels must differ from
 * one another.
 */
const links: Link[] = [
  { icon: 'logo-facebook', label: 'Facebook', url: AppConfig.FACEBOOK },
  { icon: 'logo-youtube', label: 'YouTube', url: AppConfig.YOUTUBE },
];

/** The maker's Facebook page and video channel, handed to the system's link handler. */
export function SocialLinks() {
  return (
    <View style={styles.row}>
      {links.map(({ icon, label, url }) => (
        <Pressable
          key={label}
          accessibilityRole="link"
          accessibilityLabel={label}
          style={styles.circle}
          // A link that cannot be opened leaves the screen as it was.
          onPress={() => void openLink(url).catch(() => undefined)}
        >
          <Ionicons name={icon} size={24} color="#fff" />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A radius of 24, half of the 48 width and height, is what makes the button a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.SECOND,
  },
});
