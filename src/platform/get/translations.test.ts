/*
 * Checks the lookup order, placeholder filling, table merging and locale-change notification of
 * Translations, with each test building its own instance through make() so no locale or table
 * carries over to the next.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { Translations } from "./translations";

function make(): Translations {
  // The gaps matter: neither es nor pt_BR has Bye, and the fallback rows below rely on that.
  const t = new Translations();
  t.addTranslations({
    en: { Hello: "Hello", Bye: "Bye" },
    es: { Hello: "Hola", "Hi @name, @n left": "Hola @name, quedan @n" },
    pt_BR: { Hello: "Olá (BR)" },
    pt: { Hello: "Olá", Bye: "Tchau" },
  });
  return t;
}

describe("tr", () => {
  // pt-PT has no table, so its language part, pt, supplies "Olá"; de has no table at all and ends
  // at the fallback en.
  it.each([
    ["es", "Hello", "Hola"],
    ["es", "Bye", "Bye"], // missing in Spanish: the fallback locale's text
    ["es", "Not a key", "Not a key"],
    ["pt_BR", "Hello", "Olá (BR)"],
    ["pt_BR", "Bye", "Tchau"], // the language's table before the fallback
    ["pt-PT", "Hello", "Olá"],
    ["de", "Hello", "Hello"],
  ])("in %s, %s gives %s", (locale, key, text) => {
    const t = make();
    t.setLocale(locale);
    expect(t.tr(key)).toBe(text);
  });

  it("fills @ placeholders and leaves unknown ones", () => {
    const t = make();
    t.setLocale("es");
    expect(t.tr("Hi @name, @n left", { name: "Ana", n: 3 })).toBe("Hola Ana, quedan 3");
    expect(t.tr("Hi @name, @n left", { name: "Ana" })).toBe("Hola Ana, quedan @n");
  });

  it("later tables add to and override earlier ones", () => {
    const t = make();
    t.addTranslations({ es: { Bye: "Adiós", Hello: "¡Hola!" } });
    t.setLocale("es");
    expect([t.tr("Hello"), t.tr("Bye")]).toEqual(["¡Hola!", "Adiós"]);
  });

  it("tells observers when the locale changes", async () => {
    const t = make();
    const seen: string[] = [];
    // autorun runs once immediately, so "Hello" is recorded before any locale change.
    const stop = autorun(() => seen.push(t.tr("Hello")));
    await t.updateLocale("es");
    await t.updateLocale("pt");
    stop();
    expect(seen).toEqual(["Hello", "Hola", "Olá"]);
  });
});
