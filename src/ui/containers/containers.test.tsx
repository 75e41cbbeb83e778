/*
 * Checks the layout in two layers. The device rules are plain functions, called with each device
 * class by name, so all three are covered whatever the tests run on. The containers are then
 * rendered to a DOM and judged by the inline styles on their elements; those that depend on the
 * device use the one class found in the test environment.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { theme } from '../../core/theme';
import { pageTitleSpacer, quickButtonOffsets, readDeviceClass, snackBarBottom, topInset } from './deviceClass';
import {
  BlurLineEnd,
  CommentContainer,
  CommentHeaderContainer,
  Dots,
  Level,
  PageTitleContainer,
  ProjectCircle,
  QuickButtonContainer,
  WholePlaceContainer,
} from './StyledContainers';
import { rgb } from '../../../test/cssColor';

/**
 * The text has an element of its own, so its parent is the innermost box of the container under
 * test.
 */
const frameOf = (text: string) => screen.getByText(text).parentElement!;

describe('device classes', () => {
  // The second row is a phone held sideways: width and height are swapped around, and it must
  // still count as notched.
  it.each([
    [{ iOS: true, width: 375, height: 812 }, 'notchedIPhone'],
    [{ iOS: true, width: 926, height: 428 }, 'notchedIPhone'],
    [{ iOS: true, width: 375, height: 667 }, 'iOS'],
    [{ iOS: false, width: 390, height: 844 }, 'android'],
  ] as const)('%j is %s', (info, cls) => {
    expect(readDeviceClass(info)).toBe(cls);
  });

  // The title spacer is checked twice because a page inside the drawer gets none, whatever the
  // device.
  it.each([
    ['notchedIPhone', 50, 40, 185],
    ['iOS', 20, 15, 165],
    ['android', 0, 0, 165],
  ] as const)('%s: top inset %d, title spacer %d, snackbar %d above the bottom', (cls, inset, spacer, snack) => {
    expect(topInset(cls)).toBe(inset);
    expect(pageTitleSpacer(cls, false)).toBe(spacer);
    expect(pageTitleSpacer(cls, true)).toBe(0);
    expect(snackBarBottom(cls)).toBe(snack);
  });

  // A bottom of 0 means "use the default": 80, or 120 on a notched iPhone, and 40 there within a
  // modal. Any other bottom is kept as given, as 30 is even in a modal. A missing `right` becomes
  // 5.
  it.each([
    [{ bottom: 0, inModal: true }, 'notchedIPhone', { right: 5, bottom: 40 }],
    [{ bottom: 0 }, 'android', { right: 5, bottom: 80 }],
    [{ bottom: 0 }, 'iOS', { right: 5, bottom: 80 }],
    [{ bottom: 0 }, 'notchedIPhone', { right: 5, bottom: 120 }],
    [{ bottom: 30, inModal: true }, 'notchedIPhone', { right: 5, bottom: 30 }],
    [{ bottom: 30, right: 70 }, 'android', { right: 70, bottom: 30 }],
  ] as const)('quick button %j on %s sits at %j', (props, cls, offsets) => {
    expect(quickButtonOffsets(props, cls)).toEqual(offsets);
  });
});

describe('containers', () => {
  it('the quick button anchor floats at its offsets on this device', () => {
    render(
      <QuickButtonContainer inModal>
        <Text>quick</Text>
      </QuickButtonContainer>,
    );
    const anchor = frameOf('quick');
    // The component passes its own default `right` of 0, which must also turn into 5.
    expect([anchor.style.position, anchor.style.right, anchor.style.bottom]).toEqual(['absolute', '5px', '40px']);
  });

  it('separates comments by a line above every header but the first, and marks unread ones', () => {
    render(
      <>
        <CommentHeaderContainer index={0}>
          <Text>first</Text>
        </CommentHeaderContainer>
        <CommentHeaderContainer index={1}>
          <Text>second</Text>
        </CommentHeaderContainer>
        <CommentContainer f_unread={1}>
          <Text>unread</Text>
        </CommentContainer>
        <CommentContainer>
          <Text>read</Text>
        </CommentContainer>
      </>,
    );
    // An empty string means the style was never set, which is how the first header, index 0,
    // differs from one with a zero-width line.
    expect(frameOf('first').style.borderTopWidth).toBe('');
    expect(frameOf('second').style.borderTopWidth).toBe('0.5px');
    expect(frameOf('second').style.borderTopColor).toBe(rgb(theme.lightBackground));
    // `f_unread` may be a number, so 1 has to mark the comment just as true would.
    expect([frameOf('unread').style.borderLeftWidth, frameOf('unread').style.borderLeftColor]).toEqual([
      '3px',
      rgb(theme.pink),
    ]);
    expect(frameOf('read').style.borderLeftWidth).toBe('');
  });

  it('draws one dot per level, keyed by the task', () => {
    const { rerender } = render(<Dots level={3} task={{ id: 42 }} />);
    // Matching on the task's id shows that the names carry it, with the dots counted from 0.
    expect(screen.getAllByTestId(/^dot_42_/).map((d) => d.dataset.testid)).toEqual([
      'dot_42_0',
      'dot_42_1',
      'dot_42_2',
    ]);
    // Renders into the same tree, so the three earlier dots have to be removed, not merely left
    // undrawn in a new one.
    rerender(<Dots level={0} task={{ id: 42 }} />);
    expect(screen.queryAllByTestId(/^dot_42_/)).toHaveLength(0);
  });

  it('draws its marks with their defaults', () => {
    const { container } = render(
      <>
        <ProjectCircle />
        <Level backgroundColor="#B8B8B8" />
        <Level viewVersion backgroundColor="#B8B8B8" />
      </>,
    );
    // react-native-web gives its views class names starting with "css-view". None of these marks
    // has children, so the query yields exactly three elements in drawing order.
    const [circle, short, tall] = [...container.querySelectorAll<HTMLElement>('div[class^="css-view"]')];
    // The radius is half the size, 14 / 2 = 7, which makes the square a circle.
    expect([circle.style.width, circle.style.borderTopLeftRadius, circle.style.backgroundColor]).toEqual([
      '14px',
      '7px',
      rgb(theme.black),
    ]);
    expect([short.style.width, short.style.height, tall.style.height]).toEqual(['6px', '42px', '67px']);
  });

  it('leaves the background to the parent unless one is given', () => {
    render(
      <>
        <WholePlaceContainer>
          <Text>plain</Text>
        </WholePlaceContainer>
        <WholePlaceContainer backgroundColor="#f4f4f4">
          <Text>grey</Text>
        </WholePlaceContainer>
      </>,
    );
    // With no colour given, the style stays unset, so whatever lies behind shows through.
    expect(frameOf('plain').style.backgroundColor).toBe('');
    expect(frameOf('grey').style.backgroundColor).toBe(rgb('#f4f4f4'));
  });

  it('draws no title spacer on this device, and fades a line end in four steps', () => {
    const { container } = render(
      <>
        <PageTitleContainer>
          <Text>title</Text>
        </PageTitleContainer>
        <BlurLineEnd width={10} height={18} backgroundColor="#ffffff" />
      </>,
    );
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the check.
    expect(screen.queryByTestId('page_title.spacer')).toBeNull();
    expect(frameOf('title').style.height).toBe('40px');
    // Only the fade strips set an opacity, so this filter drops the title bar and the wrappers.
    const steps = [...container.querySelectorAll<HTMLElement>('div')].filter((d) => d.style.opacity !== '');
    // The strips share one size and stand in a row, so the order here is also the order on screen:
    // the background grows solid toward the right edge.
    expect(steps.map((s) => [s.style.opacity, s.style.width, s.style.height])).toEqual([
      ['0.4', '10px', '18px'],
      ['0.6', '10px', '18px'],
      ['0.8', '10px', '18px'],
      ['1', '10px', '18px'],
    ]);
  });
});
