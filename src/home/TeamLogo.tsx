import { LogoImage as Image } from './LogoImage';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { RAISED } from '../app/theme/palette';

// One style sheet per size, so that a page of many logos (a league table) names their styles
// by class rather than writing them out on each.
const sized = new Map<number, { box: object; circle: object }>();
function stylesOf(size: number) {
  let styles = sized.get(size);
  if (!styles) {
    styles = StyleSheet.create({
      box: { width: size, height: size },
      circle: { borderRadius: size / 2, backgroundColor: RAISED },
    });
    sized.set(size, styles);
  }
  return styles;
}

/**
 * A team's crest at `size` by `size`. The dark circle stands in while there is no URL,
 * while the picture loads and after it fails, so cards keep their shape either way.
 */
export const _TeamLogo = function TeamLogo({ url, size }: { url?: string; size: number }) {
  const wanted = typeof url === 'string' && url !== '' ? url : undefined;
  // Which URL has finished loading; a new URL starts over with the circle.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const showImage = wanted !== undefined && loadedUrl === wanted;
  const styles = stylesOf(size);
  return (
    <View
      style={styles.box}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {showImage ? null : (
        <View testID="team-logo-placeholder" style={[StyleSheet.absoluteFill, styles.circle]} />
      )}
      {wanted === undefined ? null : (
        <Image
          key={wanted}
          testID="team-logo-image"
          source={{ uri: wanted }}
          style={[StyleSheet.absoluteFill, { opacity: showImage ? 1 : 0 }]}
          contentFit="contain"
          onLoad={() => setLoadedUrl(wanted)}
          onError={() => setLoadedUrl((u) => (u === wanted ? undefined : u))}
        />
      )}
    </View>
  );
};
