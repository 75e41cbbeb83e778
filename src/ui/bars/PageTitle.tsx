// The page's title row: an optional back button and glyph, then the title on
// one line, and an optional info text after " - ".
import { Animated, View } from 'react-native';
import { platformInfo } from '../../core/config/platformInfo';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import { BackButton } from '../buttons/Buttons';
import { PageTitleContainer } from '../containers/StyledContainers';
import { PageTitleIcon } from '../icons/Icons';
import { TopTitleText } from '../text/Typography';

export interface PageTitleProps {
  title: string;
  iconName?: string;
  info?: string;
  back?: boolean;
  height?: number | Animated.Value | Animated.AnimatedInterpolation<number>;
}

/** From the window width read at start; the info text takes 100 more. */
export function titleMaxWidth(windowWidth: number, withInfo: boolean): number {
  return windowWidth - (withInfo ? 180 : 80);
}

function goBack() {
  stores.navigationStore.goBack().catch((e: unknown) => crashReporter.recordError(e));
}

export function PageTitle({ title, iconName, info, back = false, height = 40 }: PageTitleProps) {
  const maxWidth = titleMaxWidth(platformInfo.width, Boolean(info));
  return (
    <PageTitleContainer height={height}>
      {back && <BackButton top={7} onPress={goBack} />}
      <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: back ? 60 : 10 }}>
        {iconName ? (
          <View style={{ marginRight: 8 }}>
            <PageTitleIcon iconName={iconName} />
          </View>
        ) : null}
        <TopTitleText numberOfLines={1} ellipsizeMode="tail" maxWidth={maxWidth}>
          {title}
        </TopTitleText>
        {info ? (
          // A single-line text drops its leading space on web; the gap is laid out instead.
          <View style={{ marginLeft: 5 }}>
            <TopTitleText numberOfLines={1}>{` - ${info}`}</TopTitleText>
          </View>
        ) : null}
      </View>
    </PageTitleContainer>
  );
}
