/*
 * Puts the title row and the favourites in one scroll view; the header band is its sibling, drawn
 * after it, so it does not scroll away with the rows.
 */
import { ScrollView } from 'react-native';

import { Strings } from '../../../presentation/Strings';
import { Styles } from '../../../presentation/Styles';
import { ScreenHeader, ScreenHeaderBand } from '../../browsing/ScreenHeader';
import { FavoritesList } from './FavoritesList';

/** The user's favourite recipes under a title row. */
export function FavoritesScreen() {
  return (
    <>
      <ScrollView style={Styles.background_general}>
        <ScreenHeader title={Strings.ST6} />
        <FavoritesList />
      </ScrollView>
      <ScreenHeaderBand />
    </>
  );
}
