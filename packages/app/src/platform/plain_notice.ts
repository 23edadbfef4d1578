/**
 * Replaces the whole window with a plain notice, for the moments no app is shown: a start-up that failed,
 * or a browser tab after the app was left.
 */
export function showPlainNotice(testId: string, title: string, hint: string, doc: Document = document): void {
  const notice = doc.createElement('main');
  notice.setAttribute('data-testid', testId);
  notice.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:8px;background:#fff;color:#666;font-size:15px';
  const heading = doc.createElement('strong');
  heading.textContent = title;
  heading.style.cssText = 'color:#333;font-size:18px';
  const text = doc.createElement('span');
  text.textContent = hint;
  notice.append(heading, text);
  doc.body.replaceChildren(notice);
}
