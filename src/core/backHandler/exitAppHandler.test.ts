/*
 * Drives the exit confirmation through a back-button double: the test simulates presses, answers
 * the alert each one opens and counts the exits. The installed button is shared state, so the web
 * button is put back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createBackButtonDouble, useBackButton, webBackButton } from '../../platform/backButton';
import { exitAppHandler } from './exitAppHandler';

describe('exitAppHandler', () => {
  afterEach(() => useBackButton(webBackButton));

  it('asks on a back press while added; Cancel stays, OK leaves; after removal the press is not taken', () => {
    const button = createBackButtonDouble();
    useBackButton(button);
    // Both calls fall back to the same default function, which is why the double reports one
    // handler and not two.
    exitAppHandler.addListener();
    exitAppHandler.addListener();
    expect(button.handlerCount()).toBe(1);

    expect(button.press()).toBe(true);
    expect(openAlerts()).toMatchObject([
      {
        title: 'Exit App',
        message: 'Exiting the application?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      },
    ]);
    pressAlert('Cancel');
    expect([openAlerts().length, button.exits]).toEqual([0, 0]);

    button.press();
    pressAlert('OK');
    expect(button.exits).toBe(1);

    exitAppHandler.removeListener();
    expect(button.press()).toBe(false);
    expect(openAlerts()).toHaveLength(0);
  });
});
