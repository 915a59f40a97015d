import { describe, expect, it } from 'vitest';
import {
  canonicalLanguage,
  gameLanguages,
  isSupportedGameLanguage,
  resolveGameLocale,
} from './game_languages';

describe('gameLanguages', () => {
  it('lists the twelve languages in picker order under their own names', () => {
    expect(gameLanguages.map(({ code, label }) => `${code} ${label}`)).toEqual([
      'en English',
      'hr Hrvatski',
      'fr Français',
      'de Deutsch',
      'es Español',
      'it Italiano',
      'pt Português',
      'pl Polski',
      'tr Türkçe',
      'ja 日本語',
      'ko 한국어',
      'id Bahasa Indonesia',
    ]);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(gameLanguages)).toBe(true);
    for (const language of gameLanguages) expect(Object.isFrozen(language)).toBe(true);
  });
});

describe('isSupportedGameLanguage', () => {
  it.each([
    ['ja', true],
    ['id', true],
    ['JA', false],
    ['in', false],
    ['pt-BR', false],
    ['', false],
  ])('%j is %s', (code, supported) => {
    expect(isSupportedGameLanguage(code)).toBe(supported);
  });
});

describe('canonicalLanguage', () => {
  it.each([
    ['in', 'id'],
    ['pt-BR', 'pt'],
    [new Intl.Locale('iw'), 'he'],
    ['en_US', undefined],
    ['', undefined],
  ])('%s gives %s', (locale, code) => {
    expect(canonicalLanguage(locale)).toBe(code);
  });
});

describe('resolveGameLocale', () => {
  it.each([
    { device: ['fr-CA', 'de'], expected: 'fr' },
    { device: ['zh', 'pt-BR'], expected: 'pt' },
    { device: ['ko', 'en'], expected: 'ko' },
    { device: ['in'], expected: 'id' },
    { device: [new Intl.Locale('ja-JP'), 'de'], expected: 'ja' },
    { device: ['en_US', 'x', 'tr-TR'], expected: 'tr' },
    { device: ['he', 'ar'], expected: 'en' },
    { device: [], expected: 'en' },
    { device: undefined, expected: 'en' },
    { device: null, expected: 'en' },
  ])('$device gives $expected', ({ device, expected }) => {
    const locale = resolveGameLocale(device);
    expect(locale).toBeInstanceOf(Intl.Locale);
    expect(locale.toString()).toBe(expected);
  });
});
