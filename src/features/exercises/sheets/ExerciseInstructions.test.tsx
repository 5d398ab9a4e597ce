/*
 * Tests the instructions at two levels. The link function runs against a recorder that logs each
 * step, so both the steps and their order are checked without a dialog or a browser. The component
 * is then rendered with the same recorder, to check the formatting, a tapped link and the note for
 * empty instructions.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  ExerciseInstructions,
  NO_INSTRUCTIONS_TEXT,
  openInstructionLink,
  type LinkOpening,
} from './ExerciseInstructions';

/**
 * The first argument is the person's answer to the question, the second whether the launcher
 * manages to open the address.
 */
function recordingOpening(answer: boolean, opens = true) {
  const calls: string[] = [];
  const opening: LinkOpening = {
    confirm: async (url) => {
      calls.push(`confirm ${url}`);
      return answer;
    },
    open: async (url) => {
      calls.push(`open ${url}`);
      return opens;
    },
    failed: () => calls.push('failed'),
  };
  return { calls, opening };
}

describe('openInstructionLink', () => {
  // Each row gives the address, the answer, the launcher's result and the expected log. The last
  // three rows would confirm and open if asked, so their empty logs show that the address check
  // comes before the question.
  it.each<[string, string, boolean, boolean, string[]]>([
    [
      'confirmed',
      'https://example.com/a',
      true,
      true,
      ['confirm https://example.com/a', 'open https://example.com/a'],
    ],
    ['declined', 'https://example.com/a', false, true, ['confirm https://example.com/a']],
    [
      'confirmed but not opened',
      'http://example.com',
      true,
      false,
      ['confirm http://example.com', 'open http://example.com', 'failed'],
    ],
    ['a script address', 'javascript:alert(1)', true, true, []],
    ['a file address', 'file:///etc/passwd', true, true, []],
    ['an address with a login', 'https://user@example.com', true, true, []],
  ])('%s: %s', async (_case, url, answer, opens, expected) => {
    const { calls, opening } = recordingOpening(answer, opens);
    await openInstructionLink(url, opening);
    expect(calls).toEqual(expected);
  });
});

describe('ExerciseInstructions', () => {
  // Blank lines keep the parts apart, so that each is parsed as its own Markdown block.
  const text = [
    '**Brace** before each rep.',
    '',
    '1. Unrack',
    '2. Press',
    '',
    '<img src="https://example.com/x.png"> <b>bold</b>',
    '',
    '![a remote picture](https://example.com/pic.png)',
    '',
    'See the [guide](https://example.com/guide).',
  ].join('\n');

  it('shows formatted text, markup as text, and never loads a picture', () => {
    render(<ExerciseInstructions text={text} opening={recordingOpening(false).opening} />);
    expect(screen.getByText('Brace')).toBeTruthy();
    expect(screen.getByText('Unrack')).toBeTruthy();
    expect(screen.getByText(/<b>bold<\/b>/)).toBeTruthy();
    expect(screen.getByText('a remote picture')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('asks before a tapped link opens', async () => {
    const { calls, opening } = recordingOpening(true);
    render(<ExerciseInstructions text={text} opening={opening} />);
    fireEvent.press(screen.getByText('guide'));
    // The press handler does not wait for the opening, so the log fills only after the press has
    // returned.
    await waitFor(() =>
      expect(calls).toEqual(['confirm https://example.com/guide', 'open https://example.com/guide']),
    );
  });

  // Covers a missing text, an empty one, one of spaces only and the placeholder "n/a".
  it.each([[null], [''], ['   '], ['n/a']])('shows a note for the instructions %j', (empty) => {
    render(<ExerciseInstructions text={empty} />);
    expect(screen.getByText(NO_INSTRUCTIONS_TEXT)).toBeTruthy();
  });
});
