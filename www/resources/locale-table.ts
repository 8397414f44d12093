// The shape every locale's table must have, derived from en_US so that a missing, misspelt or extra
// section key or message name is a compile error in that locale's file.
import type { langObj as enLangObj, messages as enMessages } from './en_US.ts';

type Texts<T> = { readonly [K in keyof T]: string };

type EnLangObj = typeof enLangObj;

/** Screen texts: the same six sections and element ids as en_US. */
export type LangObj = { readonly [S in keyof EnLangObj]: Texts<EnLangObj[S]> };

/** th_TH alone writes its version label after the number, in one extra Settings key. */
export type ThaiLangObj = Omit<LangObj, 'Settings'> & {
  readonly Settings: Texts<EnLangObj['Settings']> & { readonly lang_current_version_thai: string };
};

/** Message texts: the same names as en_US. */
export type Messages = Texts<typeof enMessages>;

export type MessageName = keyof Messages;

export type SectionName = keyof LangObj;

export interface LocaleTable {
  readonly langObj: LangObj | ThaiLangObj;
  readonly messages: Messages;
}
