import type { ImageSourcePropType } from 'react-native';

/** A picture from the native host's own resources, by name (not one of our packaged images). */
export function hostImage(name: string): ImageSourcePropType {
  return { uri: name };
}
