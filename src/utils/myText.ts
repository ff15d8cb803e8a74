/** "My" joined with a noun: Persian puts it after the noun ("سفارشات من"), every other language before it. */
export function withMy(my: string, noun: string, localeName: string | null | undefined): string {
  const language = (localeName ?? "").split(/[-_]/)[0];
  return language === "fa" ? `${noun} ${my}` : `${my} ${noun}`;
}
