// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import {
  LocalizationsProvider,
  useAppLocalizations,
  useLocale,
  type AppLocalizations,
} from './app_localizations';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsJa } from './app_localizations_ja';

afterEach(cleanup);

const seen: { l10n: AppLocalizations; locale: Intl.Locale }[] = [];
afterEach(() => {
  seen.length = 0;
});

function Reader() {
  const l10n = useAppLocalizations();
  const locale = useLocale();
  seen.push({ l10n, locale });
  return <p>{l10n.playNow}</p>;
}

describe('reading the catalogue from the view tree', () => {
  it('fails at once with no provider in scope', () => {
    expect(() => render(<Reader />)).toThrow(/No AppLocalizations in scope/);
  });

  it('gives the catalogue and the locale of the enclosing provider', () => {
    render(
      <LocalizationsProvider locale={new Intl.Locale('ja')}>
        <Reader />
      </LocalizationsProvider>,
    );
    expect(screen.getByText('はじめる')).toBeTruthy();
    expect(seen.at(-1)?.l10n).toBeInstanceOf(AppLocalizationsJa);
    expect(seen.at(-1)?.locale.toString()).toBe('ja');
  });

  it('redraws readers for a new language only', () => {
    // The same child element each time, so only a changed context value redraws the reader.
    const reader = <Reader />;
    const { rerender } = render(
      <LocalizationsProvider locale={new Intl.Locale('ja')}>{reader}</LocalizationsProvider>,
    );
    rerender(<LocalizationsProvider locale={new Intl.Locale('ja')}>{reader}</LocalizationsProvider>);
    expect(seen).toHaveLength(1);

    rerender(<LocalizationsProvider locale={new Intl.Locale('de')}>{reader}</LocalizationsProvider>);
    expect(seen).toHaveLength(2);
    expect(seen[1]?.l10n).toBeInstanceOf(AppLocalizationsDe);
    expect(screen.getByText("Los geht's")).toBeTruthy();
  });
});
