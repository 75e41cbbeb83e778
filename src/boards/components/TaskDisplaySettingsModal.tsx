// "Choose a view": the user picks how task rows look (flat or indented, one or
// two lines). The modal keeps its own selection while it is open and applies
// it only on OK; Focus views are shown but cannot be chosen yet.
import { observer } from 'mobx-react';
import { useState, type ComponentType, type ReactNode } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { AppText } from '../../ui/text/AppText';
import { BoldText, DefaultText } from '../../ui/text/Typography';
import version0 from '../../images/taskViews/version_0.svg';
import version1 from '../../images/taskViews/version_1.svg';
import version2 from '../../images/taskViews/version_2.svg';
import version3 from '../../images/taskViews/version_3.svg';
import version4 from '../../images/taskViews/version_4.svg';
import version5 from '../../images/taskViews/version_5.svg';

const PREVIEWS = [version0, version1, version2, version3, version4, version5];

const FLAT_TEXT =
  'Subtasks are shown flat and outlined with color. Recommended if you have long titles and multiple levels of subtasks';
const INDENTS_TEXT =
  'Subtasks are indented. Recommended if you have short task titles and do not use deep hierarchy with subtasks.';
const PREVIEW_TEXTS = [
  FLAT_TEXT,
  FLAT_TEXT,
  INDENTS_TEXT,
  INDENTS_TEXT,
  'All you need to do and catch up with updates.',
  'All you need to do and catch up with your team updates. Recommended for team leads and project managers.',
];

const VIEWS = ['Flat', 'Indents', 'Focus'] as const;
const FOCUS_VIEW = 2;

/** The modal's own choice: a view (0 Flat, 1 Indents, 2 Focus) and whether its first option is taken. */
export interface ViewSelection {
  view: number;
  firstOption: 0 | 1;
}

export function versionOf({ view, firstOption }: ViewSelection): number {
  return 2 * view + (firstOption === 1 ? 0 : 1);
}

export function selectionOf(version: number): ViewSelection {
  const known = Number.isInteger(version) && version >= 0 && version < PREVIEWS.length ? version : 3;
  return { view: Math.floor(known / 2), firstOption: known % 2 === 0 ? 1 : 0 };
}

function optionTitles(view: number): [string, string] {
  return view === FOCUS_VIEW ? ['Me', 'Team'] : ['One-line', 'Two-lines'];
}

const chip: ViewStyle = {
  flex: 1,
  marginHorizontal: 4,
  paddingVertical: 8,
  borderRadius: 4,
  borderWidth: 1,
  alignItems: 'center',
};

/** One option button of a view chooser; the selected one is framed and highlighted. */
export function Choice({ title, selected, onPress }: { title: string; selected: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        chip,
        selected
          ? { backgroundColor: theme.brandBG, borderColor: theme.brandBG }
          : { backgroundColor: theme.white, borderColor: theme.borderBlue },
      ]}
      onPress={() => onPress()}
    >
      <DefaultText color={selected ? theme.badgeTextColor : theme.itemContent}>{title}</DefaultText>
    </TouchableOpacity>
  );
}

function ChooseView({ onSubmit }: { onSubmit: (version: number) => void }) {
  const settings = stores.displaySettingsStore;
  // Taken once per opening: what was changed and dismissed is forgotten.
  const [selection, setSelection] = useState<ViewSelection>(() => selectionOf(settings.viewVersion));
  const version = versionOf(selection);
  const [first, second] = optionTitles(selection.view);
  const focus = selection.view === FOCUS_VIEW;
  return (
    <ViewChooserCard
      name="display_settings"
      version={version}
      preview={PREVIEWS[version]}
      text={PREVIEW_TEXTS[version]}
      submit={{ title: focus ? 'COMING SOON!' : 'OK', disabled: focus, onPress: () => onSubmit(version) }}
    >
      <View style={{ flexDirection: 'row', marginTop: 12 }}>
        {VIEWS.map((title, view) => (
          <Choice
            key={title}
            title={title}
            selected={selection.view === view}
            onPress={() => setSelection({ ...selection, view })}
          />
        ))}
      </View>
      <View style={{ flexDirection: 'row', marginTop: 8 }}>
        <Choice
          title={first}
          selected={selection.firstOption === 1}
          onPress={() => setSelection({ ...selection, firstOption: 1 })}
        />
        <Choice
          title={second}
          selected={selection.firstOption === 0}
          onPress={() => setSelection({ ...selection, firstOption: 0 })}
        />
      </View>
    </ViewChooserCard>
  );
}

/**
 * The card of a view chooser: the chosen view's preview and text, "Choose a
 * view" over the choices, and the button that applies them. `name` leads the
 * test ids of the card and its preview.
 */
export function ViewChooserCard({
  name,
  version,
  preview,
  text,
  textAlign,
  submit,
  children,
}: {
  name: string;
  version: number;
  preview: string;
  text: string;
  textAlign?: 'center';
  submit: { title: string; disabled?: boolean; onPress: () => void };
  children: ReactNode;
}) {
  return (
    <View
      testID={`${name}.card`}
      style={{ marginHorizontal: 20, padding: 16, borderRadius: 6, backgroundColor: theme.white }}
    >
      <Image
        testID={`${name}.preview.version_${version}`}
        source={{ uri: preview }}
        resizeMode="contain"
        style={{ width: '100%', height: 170 }}
      />
      <DefaultText color={theme.infoText} style={{ marginVertical: 12, minHeight: 54, textAlign }}>
        {text}
      </DefaultText>
      <View style={{ height: 1, backgroundColor: theme.borderGray, marginBottom: 12 }} />
      <BoldText fontSize={16}>Choose a view</BoldText>
      {children}
      <TouchableOpacity
        accessibilityRole="button"
        disabled={submit.disabled}
        style={{
          marginTop: 16,
          paddingVertical: 10,
          borderRadius: 4,
          alignItems: 'center',
          backgroundColor: submit.disabled ? theme.disabled : theme.brandBG,
        }}
        onPress={submit.onPress}
      >
        <AppText fontStyle="bold" style={{ fontSize: 14, color: theme.badgeTextColor }}>
          {submit.title}
        </AppText>
      </TouchableOpacity>
    </View>
  );
}

/** What a view chooser's modal uses of its kind's view setting. */
export interface ViewSetting {
  readonly visibleDisplaySettings: boolean;
  hideDisplaySettings(): void;
  setViewVersion(version: number): void;
}

/**
 * The modal of a view chooser: its card over a dimmed page while `setting`
 * shows it; a tap outside or back closes it, the card's button applies the
 * version chosen.
 */
export const DisplaySettingsFrame = observer(function DisplaySettingsFrame({
  setting,
  Chooser,
}: {
  setting: ViewSetting;
  Chooser: ComponentType<{ onSubmit: (version: number) => void }>;
}) {
  const visible = setting.visibleDisplaySettings;
  const onClose = () => setting.hideDisplaySettings();
  return (
    <Modal visible={visible} animationType="fade" transparent onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <TouchableWithoutFeedback testID="display_settings.backdrop" onPress={onClose}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.5)' }]} />
        </TouchableWithoutFeedback>
        {visible && <Chooser onSubmit={(version) => setting.setViewVersion(version)} />}
      </View>
    </Modal>
  );
});

export const TaskDisplaySettingsModal = observer(function TaskDisplaySettingsModal() {
  return <DisplaySettingsFrame setting={stores.displaySettingsStore} Chooser={ChooseView} />;
});
