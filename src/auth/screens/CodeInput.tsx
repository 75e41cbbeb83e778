// A code of fixed length typed into one field and shown one character per
// cell. The owner keeps the code.
import { useRef, type ComponentRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { theme } from '../../core/theme';
import { AppText } from '../../ui/text';

export interface CodeInputProps {
  /**
   * Characters beyond cellCount have no cell and are not shown.
   */
  value: string;
  cellCount?: number;
  /**
   * Receives the whole new text, cut to cellCount characters. Letters can still arrive, since
   * keyboardType only chooses the keyboard.
   */
  onChangeText: (text: string) => void;
  testID?: string;
}

/**
 * An invisible field lies over the cells and takes the typing, while the cells merely mirror
 * value. An owner that does not store the text it is given therefore sees no change.
 */
export function CodeInput({ value, cellCount = 6, onChangeText, testID = 'code_input' }: CodeInputProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // Pads the code with empty cells: "12" with six cells gives '1', '2' and four blanks. The
  // highlighted cell is the one at index value.length, here 2, so a complete code highlights none.
  const cells = Array.from({ length: cellCount }, (_, i) => value[i] ?? '');
  return (
    <Pressable accessibilityRole="none" onPress={() => input.current?.focus()}>
      <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {cells.map((char, index) => (
          <View
            key={index}
            testID={`${testID}.cell.${index}`}
            style={{
              width: 40,
              height: 50,
              marginHorizontal: 4,
              borderBottomWidth: 2,
              borderBottomColor: index === value.length ? theme.brand : theme.lightGray,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppText style={{ fontSize: 24, color: theme.loginContent }}>{char}</AppText>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="Code"
        value={value}
        autoFocus
        maxLength={cellCount}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        onChangeText={(text) => onChangeText(text.slice(0, cellCount))}
        // Typed into the cells above: the field itself is not seen.
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 }}
      />
    </Pressable>
  );
}
