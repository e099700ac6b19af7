/*
 * Checks that each catalogue but English is evaluated only when its property is read, and that the
 * loader gives the same object as a plain import.
 */
import en from './en';
import ko from './ko';

describe('the bundled catalogues', () => {
  it('evaluates a language other than English only when it is asked for', () => {
    const evaluated: string[] = [];
    jest.isolateModules(() => {
      for (const name of ['hans', 'hant', 'ko']) {
        jest.doMock(`./${name}`, () => {
          evaluated.push(name);
          return { __esModule: true, default: jest.requireActual(`./${name}`).default };
        });
      }
      // Required only after the mocks are registered and inside the isolated registry, so the
      // getters' own require calls run the recording factories.
      const { BUNDLED } = require('./bundled');
      expect(BUNDLED.en).toEqual(en);
      expect(evaluated).toEqual([]);
      expect(BUNDLED.ko).toEqual(ko);
      expect(evaluated).toEqual(['ko']);
      for (const name of ['hans', 'hant', 'ko']) {
        jest.dontMock(`./${name}`);
      }
    });
  });

  it('still hands every language over at once', async () => {
    const { BUNDLED, loadCatalogue } = require('./bundled');
    expect(Object.keys(BUNDLED).sort()).toEqual(['en', 'hans', 'hant', 'ko']);
    await expect(loadCatalogue('ko')).resolves.toBe(ko);
  });
});
