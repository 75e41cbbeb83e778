// "Choose a view" for the issue rows: Minimal or Comfortable. The modal keeps
// its own selection while open and applies it only on OK.
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { AppText } from '../../../ui/text/AppText';
import { BoldText, DefaultText } from '../../../ui/text/Typography';
import minimalPreview from '../../../images/issueViews/version_0.svg';
import comfortablePreview from '../../../images/issueViews/version_1.svg';
import { ISSUE_VIEW_COMFORTABLE, ISSUE_VIEW_MINIMAL } from '../../stores/DisplayIssueSettingsStore';
import { Choice, DisplaySettingsFrame } from '../TaskDisplaySettingsModal';

const VIEWS = [
  {
    version: ISSUE_VIEW_MINIMAL,
    title: 'Minimal',
    preview: minimalPreview,
    text: 'All you need to do and catch up with updates.',
  },
  {
    version: ISSUE_VIEW_COMFORTABLE,
    title: 'Comfortable',
    preview: comfortablePreview,
    text: 'All you need to do and catch up with your team updates. Recommended for team leads and project managers.',
  },
] as const;

function ChooseIssueView({ onSubmit }: { onSubmit: (version: number) => void }) {
  const settings = stores.displayIssueSettingsStore;
  // Taken once per opening: what was changed and dismissed is forgotten.
  const [selected, setSelected] = useState(() =>
    settings.viewVersion === ISSUE_VIEW_MINIMAL ? ISSUE_VIEW_MINIMAL : ISSUE_VIEW_COMFORTABLE,
  );
  const view = VIEWS[selected];
  return (
    <View
      testID="issue_display_settings.card"
      style={{ marginHorizontal: 20, padding: 16, borderRadius: 6, backgroundColor: theme.white }}
    >
      <Image
        testID={`issue_display_settings.preview.version_${selected}`}
        source={{ uri: view.preview }}
        resizeMode="contain"
        style={{ width: '100%', height: 170 }}
      />
      <DefaultText color={theme.infoText} style={{ marginVertical: 12, minHeight: 54, textAlign: 'center' }}>
        {view.text}
      </DefaultText>
      <View style={{ height: 1, backgroundColor: theme.borderGray, marginBottom: 12 }} />
      <BoldText fontSize={16}>Choose a view</BoldText>
      <View style={{ flexDirection: 'row', marginTop: 12 }}>
        {VIEWS.map((v) => (
          <Choice
            key={v.version}
            title={v.title}
            selected={selected === v.version}
            onPress={() => setSelected(v.version)}
          />
        ))}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={{
          marginTop: 16,
          paddingVertical: 10,
          borderRadius: 4,
          alignItems: 'center',
          backgroundColor: theme.brandBG,
        }}
        onPress={() => onSubmit(selected)}
      >
        <AppText fontStyle="bold" style={{ fontSize: 14, color: theme.badgeTextColor }}>
          OK
        </AppText>
      </TouchableOpacity>
    </View>
  );
}

export const IssueDisplaySettingsModal = observer(function IssueDisplaySettingsModal() {
  const settings = stores.displayIssueSettingsStore;
  return (
    <DisplaySettingsFrame visible={settings.visibleDisplaySettings} onClose={() => settings.hideDisplaySettings()}>
      <ChooseIssueView onSubmit={(version) => settings.setViewVersion(version)} />
    </DisplaySettingsFrame>
  );
});
