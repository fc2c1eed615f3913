/*
 * Runs the shared tag stripper and the previews of two screens over small pieces of HTML. Script
 * and style elements must vanish with their content, while each screen treats entities in its own
 * way.
 */
import { describe, expect, test } from 'vitest'
import { removeHtmlTags, type PreviewEntities } from '@/utils/html_text'
import { removeHtmlTags as returnWorkPreview } from '@/pages/company_manage/modules/return_work/return_work_texts'
import { plainIntroduction } from '@/pages/shop/shop_combo'

const MODES: PreviewEntities[] = ['decode', 'keep', 'drop']

describe('a preview never shows the code of script and style elements', () => {
  test.each([
    ['<p>张伟：请于收到通知后尽快返回公司。</p><script>window.__notifyXss=1</script>', '张伟：请于收到通知后尽快返回公司。'],
    ['<style type="text/css">p { color: red }</style><p>返岗</p>', '返岗'],
    ['<SCRIPT src="x.js"></SCRIPT >前<Style>a{}</sTyle>后', '前后'],
    ['<script>if (a < b) alert("<p>")</script>留下', '留下'],
    // Left open, it runs to the end, as in a browser.
    ['通知<script>steal()', '通知'],
    // Only those two: <scripts> or <styled> are plain tags, their text stays.
    ['<scripts>一</scripts><styled>二</styled>', '一二'],
  ])('%j previews as %j whatever the entities', (html, text) => {
    // None of these inputs holds an entity, so the three modes have to agree.
    for (const mode of MODES) expect(removeHtmlTags(html, mode)).toBe(text)
  })

  test('each screen keeps its own entities, with the same stripping', () => {
    const html = '<p>a&nbsp;&lt;b&gt;</p><script>x()</script>'
    // The decoded <b> stays in the text, which requires stripping the tags before decoding; the
    // other order would take it for a tag.
    expect(removeHtmlTags(html)).toBe('a<b>')
    expect(returnWorkPreview(html)).toBe('a&nbsp;&lt;b&gt;')
    expect(plainIntroduction(html)).toBe('ab')
  })
})
