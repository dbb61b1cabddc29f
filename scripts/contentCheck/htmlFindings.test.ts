/**
 * @jest-environment node
 */
import { HTML_NESTING_LIMIT, htmlFindings } from './htmlFindings';

/**
 * Builds exactly `levels` nested elements around one character: `nested(2)` is
 * `<span><span>x</span></span>`. The tests on both sides of the limit depend on that count.
 */
const nested = (levels: number) => `${'<span>'.repeat(levels)}x${'</span>'.repeat(levels)}`;

describe('what the HTML text view would clean or show flat', () => {
  // An empty list means the text gives no finding, which includes attributes such as `style` and
  // `class` that are not worth reporting. Upper-case tags and handlers are expected under their
  // lower-case names, and two `onclick` handlers on `<p>` elements give one finding, not two.
  // Exactly `HTML_NESTING_LIMIT` levels pass and one more gives a warning; 20,000 levels must give
  // that same single warning without exhausting the call stack.
  test.each([
    ['<p>Hello <b>guest</b> &amp; <a href="https://hotel.example/">welcome</a></p>', []],
    ['<p style="color:red" class="x" id="y">kept as text</p>', []],
    ['<p><a href="tel:+39 041 123%23">call</a> <a href="mailto:a@hotel.example">mail</a></p>', []],
    ['<p>x<script>steal()</script></p>', [['error', 'a <script> is removed']]],
    ['<SCRIPT>steal()</SCRIPT>', [['error', 'a <script> is removed']]],
    [
      '<img src="https://cdn.example/a.png" onerror="steal()">',
      [['error', 'the onerror handler of a <img> is removed']],
    ],
    ['<p ONCLICK="steal()">x</p>', [['error', 'the onclick handler of a <p> is removed']]],
    ['<a href="javascript:steal()">x</a>', [['error', 'a javascript: link is removed']]],
    ['<a href=" JavaScript:steal()">x</a>', [['error', 'a javascript: link is removed']]],
    [
      '<a href="tel:reception">x</a>',
      [['warning', 'a phone link without a digit is shown as plain text']],
    ],
    [
      '<a href="ftp://files.example/">x</a>',
      [['warning', 'a link that cannot open (ftp:) is shown as plain text']],
    ],
    [
      '<a href="/spa">x</a>',
      [['warning', 'a link that cannot open (no scheme) is shown as plain text']],
    ],
    [
      '<iframe src="https://x.example"></iframe>',
      [['warning', 'a <iframe> is left out with its content']],
    ],
    [
      '<img src="data:image/png;base64,AAAA">',
      [['warning', 'a picture whose address cannot load is left out']],
    ],
    // What sits inside a dropped element is dropped with it, and is not judged on its own.
    [
      '<object><p onclick="x()">y</p></object>',
      [['warning', 'a <object> is left out with its content']],
    ],
    [
      '<p onclick="a()">1</p><p onclick="b()">2</p>',
      [['error', 'the onclick handler of a <p> is removed']],
    ],
    [nested(HTML_NESTING_LIMIT), []],
    [
      nested(HTML_NESTING_LIMIT + 1),
      [['warning', `elements nested deeper than ${HTML_NESTING_LIMIT} levels are shown flat`]],
    ],
    [
      nested(20_000),
      [['warning', `elements nested deeper than ${HTML_NESTING_LIMIT} levels are shown flat`]],
    ],
  ])('%s', (html, expected) => {
    // Compares the whole list, so an unexpected extra finding fails as surely as a missing one.
    // Only severity and problem are compared; other members of a finding do not matter here.
    expect(htmlFindings(html).map((f) => [f.severity, f.problem])).toEqual(expected);
  });
});
