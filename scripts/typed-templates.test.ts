/// <reference types="node" />
// @vitest-environment node
import { globSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DiagnosticCategory } from 'typescript';
import { createCompilerHost, performCompilation, readConfiguration } from '@angular/compiler-cli';

const HOME = 'src/app/screens/home/home-page';

const config = readConfiguration(resolve('tsconfig.app.json'));
const options = { ...config.options, noEmit: true };
const host = createCompilerHost({ options });
const template = resolve(`${HOME}.html`);
const readFile = host.readFile.bind(host);
let edit = (text: string) => text;
host.readFile = (file) => (resolve(file) === template ? edit(readFileSync(template, 'utf8')) : readFile(file));
// The sources stay as they are from one check to the next: parse each once.
const parsed = new Map<string, ReturnType<typeof host.getSourceFile>>();
const getSourceFile = host.getSourceFile.bind(host);
host.getSourceFile = (file, ...rest) => {
  if (!parsed.has(file)) parsed.set(file, getSourceFile(file, ...rest));
  return parsed.get(file);
};

/** The template check's errors for the home screen, with its template changed by `change`. */
function templateErrors(change: (template: string) => string): string[] {
  edit = change;
  const { diagnostics } = performCompilation({ rootNames: [resolve(`${HOME}.ts`)], options, host });
  return diagnostics
    .filter((d) => d.category === DiagnosticCategory.Error)
    .map((d) => (typeof d.messageText === 'string' ? d.messageText : d.messageText.messageText));
}

// Each piece an outlet shows reads a typed context: a misspelt field fails the build.
describe('the home screen template', () => {
  it.each([
    ['as it is', (t: string) => t, []],
    ['with a card’s title misspelt', (t: string) => t.replace('tile.title', 'tile.titel'), ["'titel'"]],
    [
      'with a cover item’s link misspelt',
      (t: string) => t.replace('[attr.href]="tile.link"', '[attr.href]="tile.lnk"'),
      ["'lnk'"],
    ],
  ])('%s', (_, edit, found) => {
    const errors = templateErrors(edit);
    expect(errors.length).toBe(found.length);
    for (const [i, name] of found.entries()) expect(errors[i]).toContain(name);
  });
});

// A template's own variables are typed by Angular; those of an <ng-template> shown through an
// outlet only when it declares its context.
describe('every <ng-template> with variables', () => {
  it('declares its context', () => {
    const untyped = globSync('src/app/**/*.{html,ts}').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<ng-template\b[^>]*>/g)]
        .map((m) => m[0])
        .filter((tag) => /\blet-/.test(tag) && !tag.includes('[appContext]'))
        .map((tag) => `${file}: ${tag}`),
    );
    expect(untyped).toEqual([]);
  });
});
