/*
 * Renders the splash screen by itself in a provider scope and drives it through authStepProvider,
 * checking its pictures and its step label. No router or auth service is set up.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { authStepProvider } from '@/features/auth/presentation/providers/auth-providers';
import { SplashScreen } from './splash-screen';

/**
 * Each call makes a new container, so a step set in one test cannot reach another.
 */
function setup() {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <SplashScreen />
    </ProviderScope>,
  );
  // Wrapped in act so that React has applied the update before the next assertion reads the page.
  const setStep = (step: string | null) =>
    act(() => {
      container.read(authStepProvider.notifier).state = step;
    });
  return { container, setStep };
}

describe('SplashScreen', () => {
  it('shows the four sport pictures and no label while no step is set', () => {
    setup();
    const sources = [1, 2, 3, 4].map((index) =>
      screen.getByTestId(`splash-sport-${index}`).getAttribute('src'),
    );
    // A set drops duplicates, so four entries mean that no picture is used twice.
    expect(new Set(sources).size).toBe(4);
    expect(screen.queryByTestId('auth-step-label')).toBeNull();
  });

  it('shows the current sign-in step, centred and italic, and follows it', () => {
    const { setStep } = setup();
    setStep('Signing in…');
    const label = screen.getByTestId('auth-step-label');
    expect(label.textContent).toBe('Signing in…');
    expect(getComputedStyle(label).fontStyle).toBe('italic');
    expect(getComputedStyle(label).textAlign).toBe('center');
    setStep('Contacting server…');
    expect(screen.getByTestId('auth-step-label').textContent).toBe('Contacting server…');
    // An empty step removes the label just as null does, instead of leaving an empty element.
    setStep('');
    expect(screen.queryByTestId('auth-step-label')).toBeNull();
  });
});
