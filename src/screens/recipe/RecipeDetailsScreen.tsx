import { useEffect } from 'react';

import { InterstitialCounter } from '../../presentation/ads/InterstitialCounter';
import { BareScreen } from '../home/BareScreen';
import type { MainScreenProps } from '../home/routes';

/** Until the details are built: counts the opening and shows which recipe was opened. */
export function RecipeDetailsScreen({ route }: MainScreenProps<'RecipeDetailsScreen'>) {
  useEffect(() => {
    // Every opening counts, before anything of the recipe has arrived.
    void InterstitialCounter.onClick();
  }, []);
  return <BareScreen params={{ recipe_id: route.params.item.recipe_id }} />;
}
