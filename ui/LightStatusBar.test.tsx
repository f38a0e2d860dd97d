/*
 * Checks that the light bar is mounted while its screen has focus and absent otherwise, with focus
 * set through the router mock.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { LightStatusBar } from '@/ui/LightStatusBar';
import { setScreenFocused } from '@/test-support/router';

jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

/**
 * The Expo bar renders React Native's own, where the light style arrives as light-content.
 */
const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle);

test('the screen in front asks for light content, whatever the scheme', () => {
  render(<LightStatusBar />);
  expect(barStyles()).toEqual(['light-content']);
});

test('a screen left beneath another leaves the bar to the one in front', () => {
  setScreenFocused(false);
  render(<LightStatusBar />);
  expect(barStyles()).toEqual([]);
});
