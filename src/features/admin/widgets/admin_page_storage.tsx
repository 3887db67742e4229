import { createContext, type ReactNode, useContext, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

/** Scroll offsets by page key; owned by the role screen, so they live exactly as long as it does. */
export type PageScrollOffsets = Map<string, number>;

const PageStorageContext = createContext<PageScrollOffsets | null>(null);

export function AdminPageStorage({ children }: { children: ReactNode }) {
  const [offsets] = useState<PageScrollOffsets>(() => new Map());
  return <PageStorageContext.Provider value={offsets}>{children}</PageStorageContext.Provider>;
}

export interface StoredScrollViewProps extends ScrollViewProps {
  /** The page's storage key: a page rebuilt with the same key opens where it was left. */
  storageKey: string;
}

/**
 * A scroll view that keeps its offset in the nearest page storage; without one it behaves as a
 * plain scroll view.
 */
export function StoredScrollView({
  storageKey,
  onScroll,
  onContentSizeChange,
  children,
  ...rest
}: StoredScrollViewProps) {
  const offsets = useContext(PageStorageContext);
  const scroller = useRef<ScrollView>(null);
  // Read once: the offset only matters when the page is built again.
  const pendingY = useRef(offsets?.get(storageKey) ?? 0);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsets?.set(storageKey, event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };
  // The web's scroll view ignores a starting offset: scroll once the content has a size.
  const handleContentSize = (width: number, height: number) => {
    if (pendingY.current > 0) {
      scroller.current?.scrollTo({ y: pendingY.current, animated: false });
      pendingY.current = 0;
    }
    onContentSizeChange?.(width, height);
  };
  return (
    <ScrollView
      {...rest}
      ref={scroller}
      scrollEventThrottle={rest.scrollEventThrottle ?? 32}
      onScroll={handleScroll}
      onContentSizeChange={handleContentSize}
    >
      {children}
    </ScrollView>
  );
}
