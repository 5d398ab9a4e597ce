/*
 * Checks the equipment tile and the achievement line by rendering them with a file cache that
 * records each requested path and never delivers a file. The tile cases follow one enum value to
 * its storage path, its shown name and the request the tile makes. Both components go through
 * `inScope`, although the achievement line loads no file itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { VideoCacheManager } from '@/platform/fileCache/storageFileCache';

import { FileCacheScope } from '../thumbnails/ExerciseThumbnail';
import { AchievementStat, growthText } from './AchievementStat';
import { EquipmentTile, equipmentName, equipmentThumbnailPath } from './EquipmentTile';

/**
 * Returns the live list of requested paths, which keeps growing if the view asks for more after
 * the first render.
 */
function inScope(view: ReactNode) {
  const requested: string[] = [];
  const files: VideoCacheManager = {
    getFile: (path) => {
      requested.push(path);
      // The promise never settles, so the picture stays in its loading state and no late update
      // arrives during or after a test.
      return new Promise(() => {});
    },
  };
  render(
    <Provider store={createStore()}>
      <FileCacheScope value={files}>{view}</FileCacheScope>
    </Provider>,
  );
  return requested;
}

describe('EquipmentTile', () => {
  it.each([
    ['ezBarbell', 'equipment_thumbnails/ez_barbell.jpeg', 'Ez Barbell'],
    ['chestPressMachine', 'equipment_thumbnails/chest_press_machine.jpeg', 'Chest Press Machine'],
    ['dumbbell', 'equipment_thumbnails/dumbbell.jpeg', 'Dumbbell'],
  ] as const)('%s loads %s and reads as %j', (equipment, path, name) => {
    expect(equipmentThumbnailPath(equipment)).toBe(path);
    expect(equipmentName(equipment)).toBe(name);
    const requested = inScope(<EquipmentTile equipment={equipment} selected={false} onTap={() => {}} />);
    expect(requested).toEqual([path]);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it.each([true, false])('shows selected = %s and reports taps, changing nothing itself', (selected) => {
    const taps: number[] = [];
    inScope(<EquipmentTile equipment="barbell" selected={selected} onTap={() => taps.push(1)} />);
    const tile = screen.getByRole('checkbox', { name: 'Barbell' });
    expect(tile.props.accessibilityState.checked).toBe(selected);
    fireEvent.press(tile);
    expect(taps).toEqual([1]);
    // The press only calls `onTap`. As the `selected` prop has not changed, the tile must still
    // show its old state.
    expect(screen.getByRole('checkbox', { name: 'Barbell' }).props.accessibilityState.checked).toBe(selected);
  });
});

describe('AchievementStat', () => {
  it.each([
    [12.5, '+12.50%'],
    [33.333, '+33.33%'],
    [0, ''],
    [-4, ''],
  ])('a growth of %d shows %j', (percent, text) => {
    expect(growthText(percent)).toBe(text);
    inScope(<AchievementStat label="Reps" value="12" unit="reps" percent={percent} />);
    expect(screen.getByText('12 reps')).toBeOnTheScreen();
    // Zero and negative growth must leave no percentage on screen at all, so this looks for any
    // text that ends in a percent sign.
    if (text === '') expect(screen.queryByText(/%$/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
