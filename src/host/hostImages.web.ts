import type { ImageSourcePropType } from 'react-native';

/** The preview's stand-in for the host's image resources: the dev host's pictures, by name. */
const HOST_ASSETS = 'host-assets/';

export function hostImage(name: string): ImageSourcePropType {
  const base = typeof document !== 'undefined' ? document.baseURI : '/';
  return { uri: new URL(`${HOST_ASSETS}${name}.png`, base).href };
}
