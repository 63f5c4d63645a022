/*
 * Checks the conversion of notice markup to plain text, one table for each concern: ordinary
 * markup, scripts and active elements, character references, broken markup, and whitespace or odd
 * input. The expected strings depend on the order of steps inside noticeText, so reordering its
 * replacements can break several tables at once.
 */
import { noticeText } from './notice-text';

describe('noticeText', () => {
  it.each([
    [
      '<p>Welcome to <b>Quorvel Direct Primary Care</b>!</p>',
      'Welcome to Quorvel Direct Primary Care!',
    ],
    [
      '<div>Your lab results are ready &amp; waiting.<br/>Questions? Call (555)&nbsp;010-2000.</div>',
      'Your lab results are ready & waiting.\nQuestions? Call (555)\u00a0010-2000.',
    ],
    ['<p>One</p><p>Two</p>', 'One\nTwo'],
    ['<ul><li>Bring ID</li><li>Fast</li></ul>', 'Bring ID\nFast'],
    ['Plain reminder, no markup.', 'Plain reminder, no markup.'],
  ])('shows %j as %j', (markup, text) => {
    expect(noticeText(markup)).toBe(text);
  });

  // An unclosed script swallows the rest of the text; removing its tag alone would leave "never
  // closed" on show.
  it.each([
    ['<script>alert("x")</script>Hello', 'Hello'],
    ['<SCRIPT type="text/javascript">steal(document.cookie)</SCRIPT >Hi', 'Hi'],
    ['Before<script>never closed', 'Before'],
    ['<style>p { color: red }</style>Text', 'Text'],
    ['<img src=x onerror="alert(1)">Photo', 'Photo'],
    ['<a href="javascript:alert(1)">Open</a>', 'Open'],
    ['<iframe src="https://evil.example"></iframe>Safe', 'Safe'],
  ])('drops scripts and active markup from %j', (markup, text) => {
    expect(noticeText(markup)).toBe(text);
  });

  // Decoding happens once, so "&amp;lt;" ends as "&lt;" and not "<". A numeric reference may lack
  // its semicolon, as in "&#8364", while the named "&amp" without one stays as written.
  it.each([
    ['Flu shots are in &mdash; Mon&ndash;Fri, 8 &lt; 5.', 'Flu shots are in — Mon–Fri, 8 < 5.'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&#39;quoted&#39; &#x1F600; &#150; &#8364', "'quoted' 😀 – €"],
    ['&#0; &#xD800; &#1114112;', '\ufffd \ufffd \ufffd'],
    ['&unknown; AT&T &amp', '&unknown; AT&T &amp'],
    ['caf&eacute; &copy; 2025', 'café © 2025'],
  ])('decodes the references in %j to plain text', (markup, text) => {
    expect(noticeText(markup)).toBe(text);
  });

  // A "<" starts a tag only before a letter, "/", "!" or "?". In "<<b>>bold<</b>>" the outer "<"
  // is followed by another "<" and survives, and removing the inner tags leaves "<>bold<>".
  it.each([
    ['<p>Hi <b>there</p', 'Hi there'],
    ['Hello <b class="x"', 'Hello'],
    ['a < b and c > d', 'a < b and c > d'],
    ['<3 the team', '<3 the team'],
    ['<<b>>bold<</b>>', '<>bold<>'],
    ['<!-- staff note -->Visible', 'Visible'],
    ['Visible<!-- unclosed comment <b>x</b>', 'Visible'],
    ['</>', ''],
  ])('reads the broken markup %j as %j', (markup, text) => {
    expect(noticeText(markup)).toBe(text);
  });

  // The "&#7;" case shows that controls are removed after decoding: the reference becomes a
  // control character first and is then dropped like the raw one.
  it.each([
    ['  lots   of\n\n\n spaces\t here  ', 'lots of\nspaces here'],
    ['bell\u0007 &#7;x', 'bell x'],
    ['right\u202Eleft', 'rightleft'],
    ['line\r\nbreak', 'line\nbreak'],
    [null, ''],
    [undefined, ''],
    [42, '42'],
    [{ html: '<b>x</b>' }, ''],
  ])('tidies %j to %j', (markup, text) => {
    expect(noticeText(markup)).toBe(text);
  });
});
