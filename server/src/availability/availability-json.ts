import { bool } from '../accounts/view.js';
import type { AvailabilityRow } from './availability-repository.js';

/** A slot as the app's Availability reader takes it; a personal slot has no "team_id". */
export function availabilityJson(slot: AvailabilityRow): Record<string, unknown> {
  return {
    id: String(slot.id),
    // A player's or official's own slot belongs to no team: the key is left out.
    ...(slot.team_id === null ? {} : { team_id: String(slot.team_id) }),
    user_id: String(slot.user_id),
    is_personal: slot.team_id === null,
    date: slot.date,
    start_time: slot.start_time,
    end_time: slot.end_time,
    is_recurring: bool(slot.is_recurring),
    recurrence_pattern: slot.recurrence_pattern,
    recurrence_end_date: slot.recurrence_end_date,
    date_flexible: bool(slot.date_flexible),
    time_flexible: bool(slot.time_flexible),
    field_available: bool(slot.field_available),
    willing_to_travel: bool(slot.willing_to_travel),
    needs_official: bool(slot.needs_official),
    needs_players: bool(slot.needs_players),
    willing_to_play_plus_minus_one_year_age: bool(slot.willing_to_play_plus_minus_one_year_age),
    notes: slot.notes,
    address: slot.address,
    latitude: slot.latitude,
    longitude: slot.longitude,
    search_radius_miles: slot.search_radius_miles,
    scrimmage_format: slot.scrimmage_format,
    created_at: slot.created_at,
    updated_at: slot.updated_at,
  };
}
