/*
 * Feeds pairs of stored body and expected result through `cleanMailHtml` and compares the returned
 * strings. The pairs cover markup that must survive, attributes and elements that must disappear,
 * and broken markup that must be closed or turned into text. Comparison is exact, so attribute
 * order, quoting and entity spelling count: a `/>` image must come back ending in `>`.
 */
import { describe, expect, test } from 'vitest'
import { cleanMailHtml } from './mail_html.ts'

// Two rows show how the result arises. In `java\tscript:alert(1)` the tab is removed before the
// address is parsed, its scheme is then not an accepted one, and the link keeps its text without
// `href`. In `a < b > c` no letter follows the `<`, so it is no tag and both signs are escaped.
describe('the server cleans a stored mail body', () => {
  test.each([
    ['<p>Hello&nbsp;<strong>world</strong></p>', '<p>Hello&nbsp;<strong>world</strong></p>'],
    ['<p class="ql-align-center">居中</p><ol><li>一</li></ol>', '<p class="ql-align-center">居中</p><ol><li>一</li></ol>'],
    ['<a href="https://x.example/a?b=1&amp;c=2" target="_blank">文档</a>', '<a href="https://x.example/a?b=1&amp;c=2" target="_blank">文档</a>'],
    ['<img class="ql-image" src="https://x.example/p.png"/>', '<img class="ql-image" src="https://x.example/p.png">'],
    ['<img src=x onerror=alert(1)>', '<img>'],
    ['<img src="x" onerror="alert(1)"><script>alert(1)</script>后文', '<img>后文'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt&colon;alert(1)">x</a>', '<a>x</a>'],
    ['<a href="//evil.example/x">x</a>', '<a>x</a>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['<a href="https://x.example/&quot;&gt;&lt;script&gt;">x</a>', '<a href="https://x.example/%22%3E%3Cscript%3E">x</a>'],
    ['<div style="position:fixed;inset:0;z-index:9;color:red">遮挡</div>', '<div style="color:red">遮挡</div>'],
    ['<span style="background:url(javascript:alert(1))">x</span>', '<span>x</span>'],
    ['<iframe src="https://x.example"></iframe><svg><script>alert(1)</script></svg>文', '文'],
    ['<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['<!-- <img src=x onerror=alert(1)> -->文', '文'],
    ['<p title="a" onclick="alert(1)" onmouseover=alert(1)>x', '<p title="a">x</p>'],
    ['<p title="&quot; onclick=&quot;alert(1)">x</p>', '<p title="&quot; onclick=&quot;alert(1)">x</p>'],
    ['a < b > c', 'a &lt; b &gt; c'],
    ['<img src="x" title="unclosed>', '&lt;img src="x" title="unclosed&gt;'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['<form action="https://x.example"><input name="p"></form>', ''],
    ['<p><b>未闭合', '<p><b>未闭合</b></p>'],
    ['</p>孤立的结束标签', '孤立的结束标签'],
  ])('%j → %j', (html, cleaned) => {
    expect(cleanMailHtml(html)).toBe(cleaned)
  })
})
