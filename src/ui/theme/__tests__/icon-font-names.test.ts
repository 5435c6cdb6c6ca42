/*
 * Pins down which strings in source text iconNamesIn takes for icon names and which computed names
 * it reports as dynamic. The sources are plain strings checked against a small glyph map, so
 * nothing is rendered. The two tables mirror each other: the first holds code that must give a
 * report, the second similar code that must not.
 */
import { iconNamesIn } from '../../../../scripts/metro/icon-font-names';

/**
 * The hyphenated names matter to the tables below: a template starting with line- or ending in
 * -outline could form a real glyph name.
 */
const GLYPHS: Record<string, number> = {
  home: 0xe88a,
  edit: 0xe3c9,
  add: 0xe145,
  remove: 0xe15b,
  search: 0xe8b6,
  delete: 0xe872,
  close: 0xe5cd,
  'star-outline': 0xf06f,
  'line-style': 0xe919,
};

const namesOf = (text: string, file = 'src/a.tsx') => iconNamesIn([{ file, text }], GLYPHS);

describe('iconNamesIn', () => {
  it('takes the glyph names written as literals, wherever they stand', () => {
    const text = `
      type Props = { icon: 'add' | 'remove' };
      const rows = [{ icon: 'edit', label: 'Modifica' }];
      export const a = <MaterialIcons name="home" size={24} />;
      export const b = <IconButton icon={\`search\`} />;
    `;
    // A template without placeholders, as around search, counts as a literal; a label that is no
    // glyph name is ignored.
    expect(namesOf(text)).toEqual({
      names: ['add', 'edit', 'home', 'remove', 'search'],
      dynamic: [],
    });
  });

  it('leaves out names in comments, other strings and the glyph map object’s own keys', () => {
    const text = `
      // draws the 'delete' icon
      /* <MaterialIcons name="close" /> */
      const title = 'Velloro home';
      const keys = ['toString', 'constructor', 'hasOwnProperty'];
    `;
    // A literal must equal a glyph name as a whole, so a title merely containing home does not
    // count. The keys are ones every plain object inherits, which a bare lookup in the map would
    // find.
    expect(namesOf(text)).toEqual({ names: [], dynamic: [] });
  });

  it('gathers the names of every source once, sorted', () => {
    const found = iconNamesIn(
      [
        { file: 'src/a.ts', text: "export const x = ['home', 'edit'];" },
        { file: 'src/b.tsx', text: 'export const y = <MaterialIcons name="home" />;' },
      ],
      GLYPHS,
    );
    // Both sources hold home, yet it is listed once.
    expect(found.names).toEqual(['edit', 'home']);
  });

  it.each([
    [
      'a template as an icon element’s name',
      'const a = <MaterialIcons name={`${kind}-outline`} />;',
    ],
    ['a concatenation as a Paper icon', "const a = <IconButton icon={'star-' + state} />;"],
    ['a template behind a condition', "const a = <X leftIcon={on ? `${k}-outline` : 'home'} />;"],
    ['a template under an icon key', 'const rows = [{ icon: `line-${v}`, label }];'],
    ['a variable named for an icon', 'const iconName = `${kind}-outline`;'],
    ['a variable typed as an icon', 'const n: IconName = `${kind}-outline`;'],
    ['what an icon function gives back', 'function stateIcon(s) { return `${s}-outline`; }'],
    ['an arrow typed as giving an icon', 'const f = (s: S): IconName => `${s}-outline`;'],
    ['a cast of a value to an icon type', 'const a = <MaterialIcons name={value as IconName} />;'],
  ])('reports %s', (_, code) => {
    const { dynamic } = namesOf(`\n${code}\n`, 'src/ui/x.tsx');
    expect(dynamic).toHaveLength(1);
    expect(dynamic[0]).toMatch(/^src\/ui\/x\.tsx:2: /);
  });

  it.each([
    ['a test id', 'const a = <View testID={`line-${option.value}`} />;'],
    ['a text', 'const a = <Text>{`ID: ${booking.id}`}</Text>;'],
    ['a key', 'const a = <Row key={`${site.id}-${index}`} />;'],
    ['a screen name', 'const a = <Tab.Screen name={`${tab}-screen`} />;'],
    ['a log line', 'log.info(`Icon ${name} for ` + label);'],
    ['a cast of a literal', "const a = <MaterialIcons name={'home' as IconName} />;"],
    ['an icon colour', 'const a = <X iconColor={`${primary}`} />;'],
  ])('lets %s be', (_, code) => {
    expect(namesOf(code).dynamic).toEqual([]);
  });
});
