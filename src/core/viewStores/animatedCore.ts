// The animation core the bars' stores drive: values and timing, without the
// animated lists and images that React Native Web's `Animated` carries along.
// The stores are created at start, so whatever they import lands in the first
// chunk; the animated components travel with the screens that use them. The
// values are those of `Animated`: the same classes, from the same modules.
import type { Animated } from 'react-native';
import { Platform } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js';

type Core = Pick<typeof Animated, 'Value' | 'timing'>;

/** As `Animated` chooses: the mock, which ends animations at once, while testing. Typed as React Native's. */
export const AnimatedCore: Core = (Platform.isTesting ? AnimatedMock : AnimatedImplementation) as unknown as Core;
