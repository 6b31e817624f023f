/*
 * Tests the follow-up timeline from single texts up to whole page loads. The earlier groups call
 * the time, row, URL and HTML functions directly with set inputs. The last group opens a page
 * whose binding registers a DynamicsLogic, lets it load from the test backend, then compares its
 * rows and the requests the backend recorded. No component is rendered: the view module only
 * supplies timelineProps, which turns a kind and an id into the query.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../test/backend';
import { setFollowUps } from '../../../mock/handlers/follow_ups';
import { Get, Nav } from '../../core';
import { prefs } from '../../platform/preferences';
import { attachmentUrl } from './attachment_pictures';
import { DynamicsLogic, FOLLOW_UP_LIST_PATH, deriveRow, registerTimeline, reloadTimeline, timeWord } from './dynamics_logic';
import { FollowData } from './follow_data';
import { Timelines } from './kinds';
import { sanitizeHtml } from '../../platform/safe_html';
import { apiBaseUrl } from '../../platform/config';
import { timelineProps } from './dynamics_view';
import type { EncodeData } from '../../model/encode_data';

const { state } = useTestBackend();

describe('time words', () => {
  // Months count from 0, so this is 20 May 2026 in local time. The hour has no effect on the
  // words, since timeWord measures back from 23:59:59 of that day.
  const now = new Date(2026, 4, 20, 10, 30, 0);
  const at = (day: number, h: number, m = 0, s = 0) => new Date(2026, 4, day, h, m, s).getTime();
  // The cases sit on the edges of whole days. Today at 00:00:00 is 86,399,000 ms before the end of
  // today, still under a day; yesterday at 23:59:59 is exactly 86,400,000 ms before it and so
  // already the next word. At exactly three days the date is shown, cut to 16 characters, which
  // drops the seconds.
  it.each([
    ['today 00:00:00', at(20, 0), '今天'],
    ['later today', at(20, 23, 59, 59), '今天'],
    ['after today', at(22, 9), '今天'],
    ['yesterday 23:59:59', at(19, 23, 59, 59), '昨天'],
    ['yesterday 00:00:00', at(19, 0), '昨天'],
    ['two days before, 23:59:59', at(18, 23, 59, 59), '前天'],
    ['three days before, 23:59:59', at(17, 23, 59, 59), '2026-05-17 23:59'],
    ['no time', undefined, ''],
  ])('%s', (_, time, word) => {
    expect(timeWord(time, now)).toBe(word);
  });
});

describe('row texts', () => {
  // isCustom decides which field a row's code is compared with: 1 takes the id, 0 the dataValue.
  // So "e1" finds its name only with ways(1), and "2" only with ways(0).
  const ways = (isCustom: number): EncodeData => ({
    dictionaryTypeVO: { isCustom },
    dictionaryVOList: [
      { id: 'e1', dataValue: '1', fullName: '电话' },
      { id: 'e2', dataValue: '2', fullName: '微信' },
    ],
  });
  // A billType of 1 is looked at before followUpType and builds the text from the way name. Code
  // "9" matches no entry and the row brings no name of its own, which leaves the brackets empty.
  it.each([
    ['way by dataValue', { billType: 1, followUpWay: '2' }, ways(0), '跟进(微信)'],
    ['way by id', { billType: 1, followUpWay: 'e1' }, ways(1), '跟进(电话)'],
    ['unknown way, no server name', { billType: 1, followUpWay: '9' }, ways(0), '跟进()'],
    ['no dictionary: the server way name', { billType: 1, followUpWay: '1', followUpWayName: '上门' }, undefined, '跟进(上门)'],
    ['kind text', { followUpType: 5, typeName: 'x' }, ways(0), '合同'],
    ['payment record', { followUpType: 7 }, ways(0), '回款记录'],
    ['contact keeps the server text', { followUpType: 0, typeName: '联系人跟进' }, ways(0), '联系人跟进'],
  ])('%s', (_, row, dictionary, text) => {
    expect(deriveRow(row, dictionary).typeName).toBe(text);
  });

  it('a missing file list reads as empty; all 23 keys are written in order', () => {
    const row = deriveRow(FollowData.fromJson({ id: 'a', followUpTime: null, content: '<b>要点</b><script>x()</script>' }), undefined);
    expect(row.fileList).toEqual([]);
    expect(row.safeContent).toBe('<b>要点</b>');
    // Comparing the key array makes the order count as well, so adding, removing or moving a
    // FollowData field means changing this list too.
    expect(Object.keys(FollowData.toJson({}))).toEqual([
      'id', 'billId', 'userId', 'userName', 'billType', 'typeName', 'custId', 'files', 'followUpType', 'fileList', 'followUpWayName',
      'followUpResult', 'followUpResultName', 'followUpStatus', 'followUpStatusName', 'followUpWay', 'followUpTime', 'timeFormat',
      'content', 'note', 'isBuild', 'followUpNextTime', 'workContent',
    ]);
  });
});

describe('attachment URLs', () => {
  it.each([
    ['/cust-service/files/a.png', 'http://api.test/cust-service/files/a.png'],
    ['/a b.png', 'http://api.test/a%20b.png'],
    ['@other.host/x.png', undefined],
    ['//other.host/x.png', undefined],
    ['/\\other.host/x.png', undefined],
    ['http://other.host/x.png', undefined],
    ['files/x.png', undefined],
    ['', undefined],
  ])('%s', (path, url) => {
    expect(attachmentUrl(path)).toBe(url);
  });
});

describe('content HTML', () => {
  it('keeps formatting, drops scripts and handlers, and lets only web links out', () => {
    const html = sanitizeHtml(
      '<p><b>粗体</b><script>window.x=1</script><img src="x" onerror="window.x=2"><a href="https://a.cn/p">网页</a>' +
        '<a href="javascript:alert(1)">脚本</a><a href="/pages/login">内页</a><a href="tel:10086">电话</a></p>',
    );
    // Parsing the result again lets the checks look at elements, whatever order the attributes
    // were written in.
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('b')?.textContent).toBe('粗体');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    const links = [...box.querySelectorAll('a')];
    // getAttribute gives the written value, or null when there is none; the href property would
    // give an empty string instead. A refused link keeps its text and loses only its attributes.
    expect(links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')])).toEqual([
      ['网页', 'https://a.cn/p', '_blank', 'noopener noreferrer'],
      ['脚本', null, null, null],
      ['内页', null, null, null],
      ['电话', null, null, null],
    ]);
  });
});

describe('content pictures', () => {
  // A kept API picture has its address moved from src to data-api-src, so the browser does not
  // request it without the sign-in header. The view later sets src to the blob URL. Results are
  // compared as whole strings, so attribute order matters here.
  it.each([
    ['a picture on the API server waits for its fetch with the header', `<img src="API/cust-service/files/a.png" alt="现场">`, `<img alt="现场" data-api-src="API/cust-service/files/a.png">`],
    ['a server path is a picture on the API server', '<img src="/cust-service/files/b.png">', `<img data-api-src="API/cust-service/files/b.png">`],
    ['a data picture stays', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a picture elsewhere goes', '<p>图<img src="https://tracker.example.com/p.gif"></p>', '<p>图</p>'],
    ['a protocol-relative picture goes', '<img src="//tracker.example.com/p.gif">', ''],
    ['a relative picture goes', '<img src="p.gif">', ''],
    ['srcset goes, the API picture stays', `<img src="/f/c.png" srcset="https://tracker.example.com/2x.png 2x">`, `<img data-api-src="API/f/c.png">`],
    ['inline styles go, with their URLs', '<p style="background:url(https://tracker.example.com/bg.png)">文</p>', '<p>文</p>'],
    ['legacy and media sources go', '<table background="https://tracker.example.com/t.png"><tbody><tr><td>格</td></tr></tbody></table><video poster="https://tracker.example.com/v.png"><source src="https://tracker.example.com/v.mp4"></video>', '<table><tbody><tr><td>格</td></tr></tbody></table>'],
  ])('%s', (_name, html, safe) => {
    // API stands for the API server's base.
    expect(sanitizeHtml(html.replaceAll('API', apiBaseUrl()))).toBe(safe.replaceAll('API', apiBaseUrl()));
  });

  it('a row names the API pictures of its content once each', () => {
    const row = deriveRow(FollowData.fromJson({ id: 'p', followUpTime: Date.now(), content: '<img src="/f/a.png"><img src="/f/a.png"><img src="/f/b.png"><img src="https://x.example/c.png">' }), undefined);
    // The full URLs matter: they are the keys under which pictures are stored, and retain drops a
    // picture whose key no row names.
    expect(row.contentPictures).toEqual([`${apiBaseUrl()}/f/a.png`, `${apiBaseUrl()}/f/b.png`]);
  });
});

describe('DynamicsLogic', () => {
  async function openTimeline(spec: (typeof Timelines)[keyof typeof Timelines], id: string) {
    // Stored before the page opens, because the controller starts its requests by itself once it
    // is ready.
    await prefs.setString('token', state.issueToken(10001));
    Nav.setPages([{ name: '/detail', load: () => ({ page: null, binding: { dependencies: () => { registerTimeline(spec.tag); } } }) }]);
    void Nav.toNamed('/detail');
    await vi.waitFor(() => {
      // The navigation is not awaited, so the tag turning up is the sign that the binding has run.
      expect(Get.isRegistered(DynamicsLogic, spec.tag)).toBe(true);
    });
    const logic = Get.find(DynamicsLogic, spec.tag);
    const props = timelineProps(spec, id);
    // Has to happen before the body of page 1 is built, which onReady delays until the dictionary
    // load has ended; otherwise billId and contactId would go out empty.
    logic.setQuery(props);
    return logic;
  }

  it('loads the way dictionary first, then page 1 with the host values in order', async () => {
    setFollowUps(state, 'c1', [{ billType: 1, followUpWay: '3', followUpWayName: '旧名' }]);
    const logic = await openTimeline(Timelines.myCustomer, 'c1');
    await vi.waitFor(() => {
      expect(logic.list.rows).toHaveLength(1);
    });
    expect(state.requests.map((r) => r.path)).toEqual(['/base-service/api/Common/getDicDataListByEnCode', FOLLOW_UP_LIST_PATH]);
    const body = state.received(FOLLOW_UP_LIST_PATH)[0].body as Record<string, unknown>;
    // Entries are compared as a list because toEqual on the object itself would ignore the order
    // of the keys.
    expect(Object.entries(body)).toEqual([
      ['pageSize', 20], ['currentPage', 1], ['billType', '1'], ['billId', 'c1'], ['contactId', ''], ['followUpType', '1'],
    ]);
    // The server's row says 旧名, so 拜访 can only come from the dictionary, which must therefore have
    // arrived before the row was derived.
    expect(logic.list.rows[0].typeName).toBe('跟进(拜访)');
    expect(logic.list.rows[0].timeFormat).toBe('今天');
  });

  it('the contact timeline asks by contact; a reload by tag brings the new follow-up; an unknown tag is skipped', async () => {
    const logic = await openTimeline(Timelines.linkMan, 'lm7');
    await vi.waitFor(() => {
      // Waiting for page 1 keeps the first load from mixing with the reload below and makes the
      // row count taken next a settled one.
      expect(logic.list.page).toBe(1);
    });
    expect(state.received(FOLLOW_UP_LIST_PATH)[0].body).toMatchObject({ billId: '', contactId: 'lm7', followUpType: '0' });
    const before = logic.list.rows.length;
    // Answers one request only, with one row more than the list holds. A reload replaces the rows:
    // from 2 rows it must end at 3, where appending would give 5.
    state.override({ path: FOLLOW_UP_LIST_PATH, body: { code: 200, msg: '', data: { list: [...Array.from({ length: before + 1 }, (_, i) => ({ id: `n${String(i)}`, followUpTime: Date.now() }))] } }, times: 1 });
    await reloadTimeline(Timelines.linkMan.tag);
    expect(logic.list.rows).toHaveLength(before + 1);
    // The failed lookup is caught inside reloadTimeline, so a host may call it without first
    // checking that the timeline exists.
    await expect(reloadTimeline('nobody_dynamics')).resolves.toBeUndefined();
  });
});
