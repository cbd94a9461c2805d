/*
 * Exercises the phone's JSON store against an in-memory disk, including writes that stop half-way.
 * Every write fills the temporary file and then moves it over the main one, while loading tries
 * the temporary file first. The tests steer that order by failing the move or damaging the
 * temporary text, then open a second store to see what a restart would find.
 */
import { JsonFileStore, type TextFile } from './device.native';

/** Two files of one fake disk; `moveSync` can be made to fail, as a crash half-way through a write. */
class FakeFile implements TextFile<FakeFile> {
  /**
   * Null means the file does not exist, which differs from an existing file with empty text.
   */
  content: string | null = null;
  failMoves = false;

  get exists() {
    return this.content !== null;
  }

  async text() {
    if (this.content === null) throw new Error('no such file');
    return this.content;
  }

  write(content: string) {
    this.content = content;
  }

  moveSync(destination: FakeFile) {
    // Thrown before either file changes, so the temporary one keeps its complete new text.
    if (this.failMoves) throw new Error('the app was stopped');
    destination.content = this.content;
    this.content = null;
  }
}

function disk() {
  const file = new FakeFile();
  const temporary = new FakeFile();
  // Each call starts with no entries in memory, so whatever a second store loads must have come
  // from the files.
  return { file, temporary, open: () => new JsonFileStore(file, temporary) };
}

describe('the JSON file store of the phone', () => {
  test('a new store on the same file loads what the last one wrote; clear empties it first', async () => {
    const { open, temporary } = disk();
    const first = open();
    await first.load();
    await first.write(
      new Map([
        ['a', '1'],
        ['b', '2'],
      ]),
      false,
    );
    await first.write(
      new Map([
        ['b', null],
        ['c', '3'],
      ]),
      false,
    );
    // The move leaves no temporary file behind; a leftover would take precedence at the next load.
    expect(temporary.exists).toBe(false);
    expect(await open().load()).toEqual(
      new Map([
        ['a', '1'],
        ['c', '3'],
      ]),
    );
    await first.write(new Map([['d', '4']]), true);
    expect(await open().load()).toEqual(new Map([['d', '4']]));
  });

  test('a write stopped before its move is found in the temporary file', async () => {
    const { open, temporary } = disk();
    const store = open();
    await store.write(new Map([['a', 'old']]), false);
    temporary.failMoves = true;
    await expect(store.write(new Map([['a', 'new']]), false)).rejects.toThrow('stopped');
    expect(await open().load()).toEqual(new Map([['a', 'new']]));
  });

  test('a temporary file cut short is set aside for the complete main file', async () => {
    const { open, temporary } = disk();
    await open().write(new Map([['a', 'kept']]), false);
    // Parsing this text throws, so loading warns and goes on to the main file.
    temporary.content = '{"a": "trunc';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await open().load()).toEqual(new Map([['a', 'kept']]));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
