// Titled fields that stay folded to their title until used. Both are
// controlled: they show `value` and report changes; the caller stores the text.
import { useRef, useState, type ComponentRef } from 'react';
import { Keyboard, LayoutAnimation, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { theme } from '../../core/theme';
import { EmptyDataFieldButton } from '../buttons/Buttons';
import { BlurLineEnd } from '../containers/StyledContainers';
import { AppText } from '../text/AppText';
import { DefaultText } from '../text/Typography';
import { AppTextInput } from './AppTextInput';

export const TITLE_SHOWN_LENGTH = 40;
/**
 * A threshold for a warning only: shorter text is still passed on to the caller.
 */
export const MIN_TEXT_LENGTH = 4;

/** The title cut to its first 40 characters, with "..." when it was longer. */
export function shownTitle(title: string): string {
  // Exactly 40 characters stay whole. A title of 45 becomes 40 characters plus the three dots, 43
  // in all.
  return title.length > TITLE_SHOWN_LENGTH ? `${title.slice(0, TITLE_SHOWN_LENGTH)}...` : title;
}

/** A numeric field passes on only digits alone or white space alone (the empty text included). */
export function isNumericText(text: string): boolean {
  // Mixed text fails both patterns, so "12 " and "1.5" are refused. The empty text must pass, or
  // the last digit could never be deleted.
  return /^\d+$/.test(text) || /^\s*$/.test(text);
}

/**
 * The folding both titled fields share. A tap on the title calls `unfold`, and losing focus with
 * an empty value folds the field again. The value itself stays with the caller and is only read
 * here.
 */
function useFolding(value: string) {
  // Unfolded on first display exactly when there is a value; a later value does not unfold it.
  const [unfolded, setUnfolded] = useState(() => value !== '');
  // True while the input lacks focus. The fields draw their `BlurLineEnd` only then, and
  // `TextInputWithTitle` also picks its underline colour by it.
  const [idle, setIdle] = useState(true);
  return {
    unfolded,
    idle,
    // `configureNext` animates the next layout change, so it has to come before the state update
    // that causes one.
    unfold: () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
      setUnfolded(true);
    },
    onFocus: () => setIdle(false),
    // `value` is the one from the latest render, so the test sees what the caller stored and not
    // what was typed: text the caller did not keep counts as empty. White space is not empty and
    // keeps the field open.
    onBlur: () => {
      if (value === '') {
        LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
        setUnfolded(false);
      }
      setIdle(true);
    },
  };
}

const requiredMark = (
  <DefaultText fontSize={12} color={theme.PageTitleText}>
    *
  </DefaultText>
);

export interface TextInputWithTitleProps {
  title?: string;
  required?: boolean;
  value: string;
  multiline?: boolean;
  numeric?: boolean;
  /**
   * On the folded title it shows only together with `required`; in the unfolded field it shows
   * only while the value is empty.
   */
  error?: boolean;
  onChangeText: (text: string) => void;
}

export function TextInputWithTitle({
  title = '',
  required = false,
  value,
  multiline = false,
  numeric = false,
  error = false,
  onChangeText,
}: TextInputWithTitleProps) {
  const field = useFolding(value);
  const heading = shownTitle(title);

  // This return must stay below the `useFolding` call, since hooks have to run in the same order
  // on every render.
  if (!field.unfolded) {
    return (
      <TouchableOpacity
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}
        onPress={field.unfold}
      >
        <AppText fontStyle="bold" style={{ fontSize: 16, color: theme.PageTitleText }}>
          {heading}
        </AppText>
        {required && requiredMark}
        {required && error && (
          <DefaultText fontSize={10} color={theme.HighPriority} style={{ marginLeft: 6 }}>
            Required
          </DefaultText>
        )}
      </TouchableOpacity>
    );
  }

  // `autoFocus` depends on the value: a field opened by a tap is empty and takes the caret at
  // once, while one first shown with a value does not grab the focus or raise the keyboard.
  return (
    <View style={{ paddingTop: 10 }}>
      <View style={{ flexDirection: 'row', marginBottom: multiline ? 0 : 5 }}>
        <DefaultText fontSize={16} color={theme.PageTitleText}>
          {heading}
        </DefaultText>
        {required && requiredMark}
      </View>
      <View>
        <AppTextInput
          value={value}
          multiline={multiline}
          autoFocus={value === ''}
          keyboardType={numeric ? 'numeric' : 'default'}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          onChangeText={(text) => {
            // Refused text is not reported, so the stored value does not change and the controlled
            // input goes back to it: typing "12a" over "1" leaves "1".
            if (!numeric || isNumericText(text)) onChangeText(text);
          }}
          style={{ padding: 0, fontSize: 16 }}
        />
        {field.idle && <BlurLineEnd width={10} height={18} />}
      </View>
      <View style={{ height: 1, backgroundColor: field.idle ? theme.white : theme.gray }} />
      {error && value === '' && (
        <View style={{ alignItems: 'flex-end' }}>
          <DefaultText fontSize={10} color={theme.HighPriority}>
            Required*
          </DefaultText>
        </View>
      )}
    </View>
  );
}

export interface TouchableTextInputWithTitleProps {
  title?: string;
  value: string;
  multiline?: boolean;
  /**
   * Picks the keyboard only; the text is passed on unfiltered, unlike in `TextInputWithTitle`.
   */
  numeric?: boolean;
  onChangeText: (text: string) => void;
}

export function TouchableTextInputWithTitle({
  title = '',
  value,
  multiline = false,
  numeric = false,
  onChangeText,
}: TouchableTextInputWithTitleProps) {
  const field = useFolding(value);
  // Set by edits alone, so a short value present from the start shows no warning until it is
  // changed.
  const [tooShort, setTooShort] = useState(false);
  // Lets a press on the heading focus the input. It is null while the field is folded, as no input
  // is drawn then.
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const heading = shownTitle(title);

  if (!field.unfolded) return <EmptyDataFieldButton title={heading} onPress={field.unfold} />;

  return (
    <View style={{ paddingTop: 10, marginBottom: 10 }}>
      {/* The heading belongs to the box: a press on it puts the caret there. */}
      <TouchableWithoutFeedback accessible={false} onPress={() => input.current?.focus()}>
        <View>
          <DefaultText fontSize={16} color={theme.PageTitleText}>
            {heading}
          </DefaultText>
        </View>
      </TouchableWithoutFeedback>
      <View>
        <AppTextInput
          ref={input}
          value={value}
          multiline={multiline}
          autoFocus={value === ''}
          keyboardType={numeric ? 'numeric' : 'default'}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          onChangeText={(text) => {
            // Clearing the field counts as too short as well, since 0 is under 4. The flag does
            // not hold back the report on the next line.
            setTooShort(text.length < MIN_TEXT_LENGTH);
            onChangeText(text);
          }}
          style={{ padding: 0, fontSize: 16 }}
        />
        {field.idle && <BlurLineEnd width={10} height={18} />}
      </View>
      <View style={{ height: 1, marginTop: 5, backgroundColor: theme.lightBackground }} />
      {tooShort && (
        <View style={{ alignItems: 'flex-end' }}>
          <DefaultText fontSize={10} color={theme.HighPriority}>
            Min. 4 characters
          </DefaultText>
        </View>
      )}
    </View>
  );
}
