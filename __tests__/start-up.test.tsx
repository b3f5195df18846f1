import { waitFor } from 'expo-router/testing-library';

import { fakeNotifications } from '@/test/fakeNotifications';
import { medication } from '@/test/recordFixtures';
import { renderApp, screen } from '@/test/utils';
import { BODIES } from '@/views';

// What a start does before its first frame and what waits for it, on a phone through the
// notifications double. This file loads nothing before the app does, so the notifications module
// is first loaded by the start itself.
describe('a start', () => {
  it('draws Home first; the screens, the notifications module and the reminder plan follow', async () => {
    fakeNotifications.state.permission = 'granted';
    await renderApp('/', {
      stored: {
        medications: JSON.stringify([medication(1, 'Metformin')]),
        medication_reminders: JSON.stringify({
          enabled: true,
          times: { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
        }),
      },
    });
    expect(await screen.findByText('Our Services')).toBeTruthy();
    // Drawn: no other screen's body, no notification call, not even the foreground presentation.
    expect(BODIES.medication.loaded()).toBeNull();
    expect(fakeNotifications.state.calls).toEqual([]);

    await waitFor(() => expect(fakeNotifications.state.scheduled).toHaveLength(2));
    expect(fakeNotifications.state.calls[0]).toBe('setForegroundPresentation');
    expect(Object.values(BODIES).every((body) => body.loaded() !== null)).toBe(true);
  });
});
