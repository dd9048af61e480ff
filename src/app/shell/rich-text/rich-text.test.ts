/*
 * Renders bodies through the real RichText component and checks the DOM that results. A host
 * component passes a signal's value to the html input; render sets that signal, waits until
 * Angular is stable and hands back the .rich-text element. The body goes through the budget check,
 * the sanitizer, Angular's own sanitizer and the frame step in turn, so a test here sees their
 * combined effect.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RichText } from './rich-text';

@Component({
  imports: [RichText],
  template: `<app-rich-text [html]="html()" />`,
})
class Host {
  readonly html = signal<unknown>(undefined);
}

/**
 * The signal is set before the wait, so the first render already has the body. The wait also
 * covers the after-render effect, which turns video links into frames.
 */
async function render(html: unknown): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.html.set(html);
  await fixture.whenStable();
  return fixture.nativeElement.querySelector('.rich-text') as HTMLElement;
}

describe('RichText', () => {
  it('renders the formatting, without active content, links opening outside', async () => {
    const warn = vi.spyOn(console, 'warn');
    const el = await render(
      '<p>Bir <strong>kalın</strong> <a href="https://example.org/" onclick="x()">bağlantı</a></p>' +
        '<img src="https://x.test/a.jpg" alt="" onerror="x()"><script>window.ran = true</script>',
    );
    expect(el.querySelector('strong')?.textContent).toBe('kalın');
    const a = el.querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.org/');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toContain('noopener');
    expect(a.hasAttribute('onclick')).toBe(false);
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(el.querySelector('script')).toBeNull();
    // Angular's own sanitising finds nothing more to strip: no warning.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/sanitiz/i);
    warn.mockRestore();
  });

  it('shows a video embed in a sandboxed frame as wide as the body, and nothing else as a frame', async () => {
    const el = await render(
      '<iframe src="https://video.test/embed/1" title="Maç özeti" allowfullscreen></iframe>' +
        '<p><a class="video-frame" href="http://video.test/embed/2">düz bağlantı</a></p>',
    );
    const frames = [...el.querySelectorAll('iframe')];
    // The whole attribute set is compared, so anything carried over from the author's frame, such
    // as allowfullscreen, fails the test.
    expect(frames.map((f) => Object.fromEntries([...f.attributes].map((a) => [a.name, a.value])))).toEqual([
      {
        sandbox: 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox',
        loading: 'lazy',
        referrerpolicy: 'no-referrer',
        title: 'Maç özeti',
        src: 'https://video.test/embed/1',
      },
    ]);
    // an http address is no embed: it stays a link
    expect(el.querySelector('a')?.getAttribute('href')).toBe('http://video.test/embed/2');
  });

  it('shows a body past the budget as plain paragraphs, with one log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // 1,200 open elements in a short text: length and markup stay under their limits, and the
    // 501st opening passes the depth of 500. The div tags break only empty paragraphs, so a single
    // one is left.
    const el = await render('<div><b>'.repeat(600) + 'Derin metin');
    expect(el.innerHTML).toBe('<p>Derin metin</p>');
    // the log writes in idle time
    await vi.waitFor(() =>
      expect(log.mock.calls.filter(([line]) => /^body: shown as plain text/.test(String(line)))).toHaveLength(1),
    );
    log.mockRestore();
  });

  it('shows nothing for an absent body', async () => {
    expect((await render(undefined)).innerHTML).toBe('');
  });
});
