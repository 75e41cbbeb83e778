/*
 * Renders the kit's buttons into a DOM and checks what a user would notice: colours, glyphs,
 * spinners, badges and whether a tap reaches the handler. Elements are found by text or `testID`,
 * and styles are read from the element itself. Taps are clicks, often on a label, which must
 * bubble up to the pressable around it. Where a button changes state, `rerender` keeps the same
 * mounted button and the same spy, so call counts add up over both states.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { theme } from '../../core/theme';
import { glyphMap } from '../icons/glyphMap';
import { LoginSubmitText } from '../text/Typography';
import {
  ActionQuickButton,
  BottomBarButton,
  CollapsedButton,
  EmptyDataFieldButton,
  LoginSubmitButton,
  MainQuickButton,
  OverviewButton,
  StyledButton,
} from '.';
import { rgb } from '../../../test/cssColor';

/**
 * An icon is drawn as one character of the icon font, so its name is turned into that character to
 * compare with `textContent`.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
/**
 * Searches the whole document, not one button, so a spinner left mounted by another render would
 * be counted too.
 */
const spinners = () => document.querySelectorAll('[role="progressbar"]').length;

describe('StyledButton', () => {
  // The columns are the test name, the props, the pill colour, the label colour and the number of
  // handler calls one tap must cause.
  it.each([
    ['submit, enabled', { type: 'submit' as const }, theme.brandBG, theme.white, 1],
    ['submit, disabled', { type: 'submit' as const, disabled: true }, theme.lightBackground, theme.brandBG, 0],
    ['cancel', { type: 'cancel' as const }, theme.white, theme.brandBG, 1],
    ['cancel, disabled', { type: 'cancel' as const, disabled: true }, theme.white, theme.brandBG, 0],
  ])('%s: pill, label colour and taps', (_name, props, fill, label, taps) => {
    const onPress = vi.fn();
    render(<StyledButton testID="b" title="Save" onPress={onPress} {...props} />);
    // The style reads back as an rgb string, so the theme colour is converted before the two are
    // compared.
    expect(screen.getByTestId('b').style.backgroundColor).toBe(rgb(fill));
    expect(screen.getByText('Save').style.color).toBe(rgb(label));
    fireEvent.click(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(taps);
  });

  it('while loading shows only the spinner pill, whatever the type', () => {
    const onPress = vi.fn();
    // The `cancel` type is passed on purpose: its label must give way to the spinner as well.
    render(<StyledButton testID="b" title="Save" type="cancel" isLoading onPress={onPress} />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(spinners()).toBe(1);
    // With the title gone, the tap has to go to the pill by its `testID`.
    fireEvent.click(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('OverviewButton', () => {
  it('with count 0 shows 0 and ignores taps; with a count it responds', () => {
    const onPress = vi.fn();
    const { rerender } = render(<OverviewButton isUpcoming count={0} onPress={onPress} />);
    expect(screen.getByText('UPCOMING')).toBeTruthy();
    // Finding "0" also proves that a zero count is drawn and not dropped as an empty value.
    fireEvent.click(screen.getByText('0'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<OverviewButton count={3} onPress={onPress} />);
    fireEvent.click(screen.getByText('OVERDUE'));
    // The spy is shared with the first render, so one call in total means that only the tap at
    // count 3 came through.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows the spinner box and no count', () => {
    render(<OverviewButton count={4} loading />);
    expect(screen.queryByText('4')).toBeNull();
    expect(spinners()).toBe(1);
  });
});

describe('BottomBarButton', () => {
  it.each([
    [0, false],
    [3, true],
  ])('with badgeCount %i draws a badge: %s', (count, badge) => {
    render(<BottomBarButton iconName="mv-tab-notifications" title="Catch up" badgeCount={count} />);
    // The query gives an element or null; `Boolean` makes it comparable with the table's flag.
    expect(Boolean(screen.queryByTestId('badge.bottom_bar'))).toBe(badge);
  });
});

describe('MainQuickButton', () => {
  // The last column lists the glyphs in drawing order. Only an open menu swaps its icon for the
  // close glyph.
  it.each([
    ['menu open', { menu: true, openMenu: true }, ['mv-close']],
    ['menu closed', { menu: true, openMenu: false }, ['mv-apps-menu']],
    ['no menu', { menu: false, openMenu: false }, ['mv-apps-menu']],
  ])('%s shows %j', (_name, props, glyphs) => {
    render(<MainQuickButton testID="q" iconName="mv-apps-menu" {...props} />);
    // Compares the whole text, so an extra glyph beside the expected one fails as well as a
    // missing one.
    expect(screen.getByTestId('q').textContent).toBe(glyphs.map(glyph).join(''));
  });

  it('while loading shows only the spinner and ignores taps', () => {
    const onPress = vi.fn();
    render(<MainQuickButton testID="q" iconName="mv-add-plus" isLoading onPress={onPress} />);
    // Glyphs are characters, so empty text proves that the icon is gone too.
    expect(screen.getByTestId('q').textContent).toBe('');
    expect(spinners()).toBe(1);
    fireEvent.click(screen.getByTestId('q'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is a disc of iconSize + 32 without text and iconSize + 48 with it', () => {
    render(
      <>
        <MainQuickButton testID="a" iconName="mv-add-plus" />
        <MainQuickButton testID="b" iconName="mv-add-plus" text="Add" />
      </>,
    );
    // With the default icon size of 24, (24 + 32) / 2 gives 28, and (24 + 48) / 2 gives 36 for the
    // button with text.
    expect(screen.getByTestId('a').style.borderTopLeftRadius).toBe('28px');
    expect(screen.getByTestId('b').style.borderTopLeftRadius).toBe('36px');
  });
});

describe('ActionQuickButton', () => {
  it('hidden, it sits under the main button and cannot be tapped even when enabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <ActionQuickButton testID="a" iconName="mv-issue" bottom={65} right={0} visible={false} onPress={onPress} />,
    );
    fireEvent.click(screen.getByTestId('a'));
    expect(onPress).not.toHaveBeenCalled();
    // The position and opacity are on the view around the touchable, hence the parent. It is a
    // function so that each check looks the element up afresh after a rerender.
    const frame = () => screen.getByTestId('a').parentElement!;
    // `bottom` was passed as 65, yet the hidden frame must report 0.
    expect([frame().style.bottom, frame().style.opacity]).toEqual(['0px', '0']);
    rerender(<ActionQuickButton testID="a" iconName="mv-issue" bottom={65} right={0} visible onPress={onPress} />);
    expect([frame().style.bottom, frame().style.opacity]).toEqual(['65px', '1']);
    fireEvent.click(screen.getByTestId('a'));
    // One call over both taps: the hidden one added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('small buttons', () => {
  it('EmptyDataFieldButton with error but not required shows neither "*" nor "Required"', () => {
    // `error` alone must not mark the field, since "Required" makes sense only for a required one.
    render(<EmptyDataFieldButton title="Estimate" error />);
    expect(screen.queryByText('*')).toBeNull();
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('EmptyDataFieldButton required with error shows both', () => {
    render(<EmptyDataFieldButton title="Estimate" required error />);
    expect(screen.getByText('*')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('CollapsedButton shows mv-ctrl-left unless expanded', () => {
    // No `collapsed` prop is given, so this also fixes the default as collapsed.
    const { rerender } = render(<CollapsedButton testID="c" />);
    expect(screen.getByTestId('c').textContent).toBe(glyph('mv-ctrl-left'));
    rerender(<CollapsedButton testID="c" collapsed={false} />);
    expect(screen.getByTestId('c').textContent).toBe(glyph('mv-ctrl-down'));
  });

  it('LoginSubmitButton without isValid ignores taps and shows the disabled border', () => {
    const onPress = vi.fn();
    // `isValid` is left out, not set to false, so the default itself is under test.
    render(
      <LoginSubmitButton testID="s" onPress={onPress}>
        <LoginSubmitText>Sign In</LoginSubmitText>
      </LoginSubmitButton>,
    );
    fireEvent.click(screen.getByText('Sign In'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('s').style.borderTopColor).toBe(rgb(theme.disabled));
  });
});
