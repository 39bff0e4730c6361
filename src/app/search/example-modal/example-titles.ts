/** The title of each example, which also names its dialog. */
export const exampleTitles = {
  ctc: 'Пример свидетельства о регистрации',
  uin: 'Пример постановления',
  license: 'Пример водительского удостоверения',
} as const;

export type ExampleKind = keyof typeof exampleTitles;
