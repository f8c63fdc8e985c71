// The home screen's first frame, drawn by the app's own components at export time
// (scripts/prerender.mjs). Expo's web registry is the one the page hydrates with, so the
// markup it gives is the markup the client's first render expects.
import registry from 'expo/src/launch/AppRegistry';
import type { ComponentType, ReactNode } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { TallyfoldApp } from '../src/app/TallyfoldApp';

// The web build of the registry, which the type declarations (the native one's) do not show.
const AppRegistry = registry as unknown as {
  registerComponent(key: string, provider: () => ComponentType): string;
  getApplication(key: string, params: object): { element: ReactNode };
};
// react-native-web's sheet; the registry's own lookup of it does not survive this bundling.
const sheet = StyleSheet as unknown as { getSheet(): { id: string; textContent: string } };

AppRegistry.registerComponent('main', () => TallyfoldApp);

export function renderFrame(): { html: string; css: string } {
  const { element } = AppRegistry.getApplication('main', {});
  // The markup first: the style sheet holds the rules that rendering it has used.
  const html = renderToString(element);
  const { id, textContent } = sheet.getSheet();
  const css = renderToStaticMarkup(
    <style id={id} dangerouslySetInnerHTML={{ __html: textContent }} />,
  );
  return { html, css };
}
