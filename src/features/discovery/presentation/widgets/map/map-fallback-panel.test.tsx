import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MapFallbackPanel } from './map-fallback-panel';

describe('MapFallbackPanel', () => {
  it('shows the centre with four decimals, the radius and the number of markers', () => {
    render(<MapFallbackPanel latitude={40.7128} longitude={-74.006} radius={25} markerCount={3} />);
    expect(screen.getByText('Map Preview')).toBeTruthy();
    // Four decimals are padded as well as rounded: -74.006 has to read -74.0060.
    expect(screen.getByText('Lat: 40.7128, Lng: -74.0060')).toBeTruthy();
    expect(screen.getByText('Radius: 25 miles')).toBeTruthy();
    expect(screen.getByText('3 teams found')).toBeTruthy();
  });

  it('without markers leaves the count out', () => {
    render(<MapFallbackPanel latitude={0} longitude={0} radius={5} markerCount={0} />);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/teams found/)).toBeNull();
  });
});
