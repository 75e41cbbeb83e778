// A user's picture drawn as a circle; users without a picture get the
// service's default one.
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { appConfig } from '../../core/config/appConfig';
import { buildSettings } from '../../platform/buildSettings';

export interface AvatarProps {
  src?: ImageSourcePropType;
  size?: number;
  style?: StyleProp<ImageStyle>;
  useDefaultAvatar?: boolean | number;
}

/** The default picture lives on the service; a relative setting is taken from its web root. */
export function defaultAvatarUri(setting: string = buildSettings.defaultAvatarUrl, root: string = appConfig.domain) {
  try {
    return new URL(setting, `${root}/`).href;
  } catch {
    return setting;
  }
}

export function Avatar({ src, size = 20, style, useDefaultAvatar }: AvatarProps) {
  const source = useDefaultAvatar === true || useDefaultAvatar === 1 ? { uri: defaultAvatarUri() } : src;
  // The circle's measures come last: a caller's style cannot make it another shape.
  return <Image source={source} style={[style, { width: size, height: size, borderRadius: size / 2 }]} />;
}
