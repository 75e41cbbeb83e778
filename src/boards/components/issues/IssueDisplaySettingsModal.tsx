// "Choose a view" for the issue rows: Minimal or Comfortable. The modal keeps
// its own selection while open and applies it only on OK.
import { observer } from 'mobx-react';
import { useState } from 'react';
import { View } from 'react-native';
import { stores } from '../../../core/registry/stores';
import minimalPreview from '../../../images/issueViews/version_0.svg';
import comfortablePreview from '../../../images/issueViews/version_1.svg';
import { ISSUE_VIEW_COMFORTABLE, ISSUE_VIEW_MINIMAL } from '../../stores/DisplayIssueSettingsStore';
import { Choice, DisplaySettingsFrame, ViewChooserCard } from '../TaskDisplaySettingsModal';

/**
 * `VIEWS[selected]` finds an entry by position, so each version must equal its index: Minimal is 0
 * and Comfortable is 1. Reordering the entries would show the wrong picture and text.
 */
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

/**
 * Clicks change only the local selection; the settings store is read here but not written, and the
 * choice leaves through `onSubmit`. Any view in force other than Minimal starts as Comfortable, so
 * the lookup in `VIEWS` has an entry.
 */
function ChooseIssueView({ onSubmit }: { onSubmit: (version: number) => void }) {
  const settings = stores.displayIssueSettingsStore;
  // Taken once per opening: what was changed and dismissed is forgotten.
  const [selected, setSelected] = useState(() =>
    settings.viewVersion === ISSUE_VIEW_MINIMAL ? ISSUE_VIEW_MINIMAL : ISSUE_VIEW_COMFORTABLE,
  );
  const view = VIEWS[selected];
  return (
    <ViewChooserCard
      name="issue_display_settings"
      version={selected}
      preview={view.preview}
      text={view.text}
      textAlign="center"
      submit={{ title: 'OK', onPress: () => onSubmit(selected) }}
    >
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
    </ViewChooserCard>
  );
}

/**
 * The chooser is passed as a component, not as an element, which leaves its mounting to the frame.
 * Its selection is initialised on mount, so forgetting a dismissed choice depends on a fresh mount
 * at each opening.
 */
export const IssueDisplaySettingsModal = observer(function IssueDisplaySettingsModal() {
  return <DisplaySettingsFrame setting={stores.displayIssueSettingsStore} Chooser={ChooseIssueView} />;
});
