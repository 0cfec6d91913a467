import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Kept } from '../../backend/kept/networkFirst';
import { failureKind } from '../../platform/graphql';
import { Preloader } from '../../presentation/Preloader';
import { RetryView } from '../../presentation/RetryView';
import { SavedCopyBand } from '../../presentation/SavedCopyBand';
import { Styles } from '../../presentation/Styles';
import { ClosingSpace } from './ClosingSpace';
import { ScreenHeader, ScreenHeaderBand } from './ScreenHeader';

type Props<T> = {
  title: string;
  load: UseQueryResult<Kept<T>>;
  /** The page's content once its answer is there. */
  children: (data: T) => ReactNode;
};

/**
 * A browsing screen that loads its content once: the Preloader alone until the answer arrives,
 * then the header row, the content and the closing space as one scrolling page. A failed load
 * shows the retry block under the header, so the back arrow still leads out; a saved copy shown
 * for want of network comes under its band.
 */
export function BrowsingPage<T>({ title, load, children }: Props<T>) {
  if (load.isPending) return <Preloader />;
  return (
    <View style={Styles.background_general}>
      <ScrollView contentContainerStyle={styles.page}>
        <ScreenHeader title={title} withSearch />
        {load.isSuccess ? (
          <>
            <SavedCopyBand savedAt={load.data.savedAt} />
            {children(load.data.value)}
          </>
        ) : (
          <RetryView kind={failureKind(load.error)} onRetry={() => void load.refetch()} />
        )}
        <ClosingSpace />
      </ScrollView>
      <ScreenHeaderBand />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
});
