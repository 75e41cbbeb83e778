/*
 * Renders the input components into a DOM and checks what they show and which texts they report.
 * The titled fields are drawn through `Controlled`, which stores each reported text and hands it
 * back as `value`, because folding and refused text depend on that round trip. The other fields
 * get a fixed value, with a spy where their reports matter. Events are dispatched by hand, so a
 * change can carry text that a real keyboard or `maxLength` would not let through. The navigation
 * stub goes into the shared `stores` object and is removed after each sign-in test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import type { NavigationStore } from '../../core/stores/NavigationStore';
import { theme } from '../../core/theme';
import { glyphMap } from '../icons/glyphMap';
import { AppTextInput } from './AppTextInput';
import { LoginTextInput } from './LoginTextInput';
import { TabDetailsBottomModalInput } from './TabDetailsBottomModalInput';
import { TextInputWithTitle, TouchableTextInputWithTitle } from './TextInputWithTitle';
import { rgb } from '../../../test/cssColor';

/**
 * Icons are drawn as characters of an icon font, so a test can find one by its text.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
/**
 * `getByRole` throws unless exactly one text box is present, so this also asserts that a field is
 * unfolded. Password inputs have no such role and need another query.
 */
const input = () => screen.getByRole<HTMLInputElement>('textbox');
/**
 * Replaces the whole text in one change event; it does not type key by key.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

/** A caller that stores the text, as the forms do. */
function Controlled({
  Field,
  initial = '',
  onText,
  ...props
}: {
  Field: typeof TextInputWithTitle | typeof TouchableTextInputWithTitle;
  initial?: string;
  onText?: (t: string) => void;
  title?: string;
  numeric?: boolean;
  required?: boolean;
  error?: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <Field
      {...props}
      value={value}
      onChangeText={(t: string) => {
        // `onText` sees just what the field let through, so a refused text leaves no trace in a
        // test's list.
        onText?.(t);
        setValue(t);
      }}
    />
  );
}

describe('AppTextInput', () => {
  it("keeps the app's face and black text over the caller's style, and takes the caller's placeholder colour", () => {
    // Box "a" tries to override the face, the text colour and the placeholder colour, and only the
    // last may get through. Box "b" passes nothing and shows the default placeholder colour.
    render(
      <>
        <AppTextInput testID="a" style={{ color: 'red', fontFamily: 'Other' }} placeholderTextColor="#123456" />
        <AppTextInput testID="b" />
      </>,
    );
    const a = screen.getByTestId('a');
    expect([a.style.fontFamily, a.style.color]).toEqual(['OpenSans-Regular', rgb(theme.black)]);
    expect(a.style.getPropertyValue('--placeholderTextColor')).toBe('#123456');
    // Both sides are lowered because the letter case of a hex colour carries no meaning.
    expect(screen.getByTestId('b').style.getPropertyValue('--placeholderTextColor').toLowerCase()).toBe(
      theme.lightGray.toLowerCase(),
    );
  });
});

describe('TabDetailsBottomModalInput', () => {
  it('takes at most 150 characters', () => {
    const onChangeText = vi.fn();
    render(<TabDetailsBottomModalInput value={'a'.repeat(150)} onChangeText={onChangeText} />);
    expect(input().maxLength).toBe(150);
    expect(input().placeholder).toBe('Title...');
    // A dispatched change ignores the element's `maxLength`, so this proves the component's own
    // cut from 151 to 150.
    type(input(), 'a'.repeat(151));
    expect(onChangeText).toHaveBeenCalledWith('a'.repeat(150));
  });
});

describe('LoginTextInput', () => {
  afterEach(() => {
    // The store object is shared by the tests of this file, so a stub left in place would leak
    // into the next one.
    (stores as { navigationStore?: NavigationStore }).navigationStore = undefined;
  });

  it('the URL kind shows the https:// prefix and reports changes', () => {
    const onChange = vi.fn();
    render(<LoginTextInput isUrl value="acme" onChange={onChange} />);
    expect(screen.getByText('https://')).toBeTruthy();
    type(input(), 'acme.example');
    expect(onChange).toHaveBeenCalledWith('acme.example');
  });

  it('the password kind hides the characters until the eye is tapped', () => {
    const { container } = render(<LoginTextInput isPassword value="secret" />);
    // A function, not a stored element, so each check looks up the input as it stands after the
    // latest draw. It goes by tag because a password input has no textbox role.
    const field = () => container.querySelector('input') as HTMLInputElement;
    expect(field().type).toBe('password');
    fireEvent.click(screen.getByText(glyph('mv-eye')));
    expect(field().type).not.toBe('password');
    expect(screen.getByText(glyph('mv-eye-off'))).toBeTruthy();
  });

  // The rows stand on both sides of the limit: 7 characters warn and 8 do not, and the empty text
  // is exempt.
  it.each([
    ['', false],
    ['12345', true],
    ['1234567', true],
    ['12345678', false],
  ])('a new password %j warns: %s', (value, warns) => {
    render(<LoginTextInput isPassword isNewPassword value={value} />);
    expect(Boolean(screen.queryByText('Password must be at least 8 characters'))).toBe(warns);
  });

  it('the location kind reads "Choose location" when empty and opens the picker on a tap', () => {
    const navigate = vi.fn(() => Promise.resolve());
    // The component reads `stores.navigationStore` at the moment of the tap, so the stub has to be
    // in place before the click.
    (stores as { navigationStore?: unknown }).navigationStore = { navigate };
    render(<LoginTextInput isLocationPicker value="" />);
    fireEvent.click(screen.getByText('Choose location'));
    expect(navigate).toHaveBeenCalledWith('SelectLocation');
  });

  it('the e-mail kind offers the e-mail keyboard', () => {
    render(<LoginTextInput value="" placeholder="Email" />);
    // On the web the e-mail keyboard shows up as the input's `type`.
    expect(input().type).toBe('email');
  });
});

describe('TextInputWithTitle', () => {
  it('cuts a title longer than 40 characters', () => {
    // Five characters over the limit: 40 remain, followed by the dots.
    const title = 'x'.repeat(45);
    render(<Controlled Field={TextInputWithTitle} title={title} />);
    expect(screen.getByText(`${'x'.repeat(40)}...`)).toBeTruthy();
  });

  it('stays folded until tapped and shows unfolded when it starts with a value', () => {
    render(<Controlled Field={TextInputWithTitle} title="Hours" />);
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByText('Hours'));
    expect(input()).toBeTruthy();
  });

  it('starts unfolded with a value', () => {
    render(<Controlled Field={TextInputWithTitle} title="Hours" initial="3" />);
    expect(input().value).toBe('3');
  });

  it('a numeric field passes on only digits or white space', () => {
    const seen: string[] = [];
    render(<Controlled Field={TextInputWithTitle} title="Hours" initial="1" numeric onText={(t) => seen.push(t)} />);
    // The start value is "1", so "12a" is refused and "1" stays. "123", the space and the empty
    // text pass in turn, and "1.5" fails on its point.
    for (const text of ['12a', '123', ' ', '', '1.5']) type(input(), text);
    expect(seen).toEqual(['123', ' ', '']);
  });

  it('a required field with an error shows "Required" folded and "Required*" under the empty input', () => {
    render(<Controlled Field={TextInputWithTitle} title="Name" required error />);
    expect(screen.getByText('Required')).toBeTruthy();
    // The title's tap unfolds the field, which replaces the folded "Required" with the starred
    // text under the input.
    fireEvent.click(screen.getByText('Name'));
    expect(screen.getByText('Required*')).toBeTruthy();
  });

  it('folds again when it loses focus empty', () => {
    render(<Controlled Field={TextInputWithTitle} title="Name" />);
    fireEvent.click(screen.getByText('Name'));
    fireEvent.focus(input());
    // The value is still empty at this point, which is the condition for folding; with text in it
    // the input would stay.
    fireEvent.blur(input());
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('TouchableTextInputWithTitle', () => {
  it('warns under 4 characters and passes on every change', () => {
    const seen: string[] = [];
    render(<Controlled Field={TouchableTextInputWithTitle} title="Code" onText={(t) => seen.push(t)} />);
    fireEvent.click(screen.getByText('Code'));
    type(input(), 'abc');
    expect(screen.getByText('Min. 4 characters')).toBeTruthy();
    type(input(), 'abcd');
    expect(screen.queryByText('Min. 4 characters')).toBeNull();
    // "abc" is in the list although it raised the warning: the minimum does not filter.
    expect(seen).toEqual(['abc', 'abcd']);
  });

  it('puts the caret in its box on a press of its heading', () => {
    render(<Controlled Field={TouchableTextInputWithTitle} title="Search Text" onText={() => undefined} />);
    fireEvent.click(screen.getByText('Search Text'));
    // The text is needed for the next step: with an empty value the blur would fold the field and
    // the second tap would only unfold it.
    type(input(), 'report');
    // The element's own `blur()` really moves the focus, whereas `fireEvent.blur` only dispatches
    // the event and would leave `activeElement` as it was.
    input().blur();
    expect(document.activeElement).not.toBe(input());
    fireEvent.click(screen.getByText('Search Text'));
    expect(document.activeElement).toBe(input());
  });
});

describe('the focus mark of a text box', () => {
  const mark = () => getComputedStyle(input());
  // The browser's outline is off in both rows. Only a box with `focusMark` draws the inset shadow
  // in its place, and it goes again on blur.
  it.each([
    ['a text box of the kit', true],
    ['a field that draws its own mark', false],
  ])('%s: no browser ring, and the kit’s underline only while focused where it is wanted', (_, wanted) => {
    render(<AppTextInput value="" focusMark={wanted} onChangeText={() => undefined} />);
    expect(mark().outlineStyle).toBe('none');
    expect(mark().boxShadow).toBe('');
    fireEvent.focus(input());
    expect(mark().boxShadow.includes('inset')).toBe(wanted);
    fireEvent.blur(input());
    expect(mark().boxShadow).toBe('');
  });
});
