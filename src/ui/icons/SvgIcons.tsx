// Small vector drawings of the notification groups. Each takes its fill colour
// and view box; the shapes lie in a 16 by 16 square (callers pass "0 0 16 16").
// Imported from this file, not from the icons index, so that the drawing library
// reaches only the screens that draw these.
import Svg, { G, Path } from 'react-native-svg';
import drawings from './font/svgIcons.json';

// The source paths use a 24-unit grid.
const TO_16 = 16 / 24;

function drawing(d: string) {
  return function SvgIcon(fill: string, viewBox: string = '0 0 16 16') {
    return (
      <Svg width={12} height={14} viewBox={viewBox}>
        <G scale={TO_16}>
          <Path d={d} fill={fill} />
        </G>
      </Svg>
    );
  };
}

/** A person with a tick: items assigned to the user. */
export const NotifAssigned = drawing(drawings.NotifAssigned);
/** A flame: items the user is involved with. */
export const NotifFire = drawing(drawings.NotifFire);
/** A speech bubble with an arrow: responses received or awaited. */
export const NotifResponse = drawing(drawings.NotifResponse);
/** An at sign: items the user was mentioned in. */
export const NotifMentioned = drawing(drawings.NotifMentioned);
/** A bell: other notifications. */
export const NotifBell = drawing(drawings.NotifBell);

export const SvgIcons = Object.freeze({ NotifAssigned, NotifFire, NotifResponse, NotifMentioned, NotifBell });
