import React, { type ReactElement } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { currentLanguage, textsInstance, type Language, type TextKey } from './catalogue';

// the one file that reaches react-i18next; the instance is passed by hand, so a view mounted on its own in a test
// reads the same catalogue as the app

/** The current language, for a view that draws by it (fonts, the language control); it draws again on a switch. */
export function useLanguage(): Language {
  useTranslation(undefined, { i18n: textsInstance });
  return currentLanguage();
}

// react-i18next's own typing of the keys is far wider than the catalogue's; the catalogue's is the one held
const Parts = Trans as unknown as (props: {
  i18n: typeof textsInstance;
  i18nKey: string;
  values?: Record<string, string>;
  components: Record<string, ReactElement>;
}) => ReactElement;

/** A catalogue text whose marked parts (`<b>…</b>`) are drawn by the given elements. */
export function TextWithParts({
  text,
  values,
  parts,
}: {
  text: TextKey;
  values?: Record<string, string>;
  parts: Record<string, ReactElement>;
}) {
  return <Parts i18n={textsInstance} i18nKey={text} values={values} components={parts} />;
}
