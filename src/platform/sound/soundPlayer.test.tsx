import { LocalSoundPlayer, workoutSoundPlayer } from '@/platform/sound';

// Jest has no native audio module: the phone build's player falls back to the local one instead of
// failing when expo-audio is loaded, so views that use the rest timer run under Jest.
it('stands in with the local player where there is no native audio module', async () => {
  const player = workoutSoundPlayer();
  expect(player).toBeInstanceOf(LocalSoundPlayer);
  await player.play('restTimerEnd');
  expect((player as LocalSoundPlayer).played).toEqual(['restTimerEnd']);
  expect(workoutSoundPlayer()).toBe(player);
});
