/*
 * Runs one set of cases against both agreement routes, with their fetches mocked and the URL
 * launcher replaced by a fake that lists what it was asked to open. Each case picks the fetch's
 * answer, mounts the page above "/search", then checks the DOM, the launched URLs or the stack.
 * The fake launcher goes in before the mount and the previous one returns after the unmount.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentDetail } from '../../records/contentDetail';
import { fetchPrivacyPolicyContent, fetchServiceAgreementContent } from '../../common/privacy/privacyContent';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { mountNavigator, stackPaths, unmountNavigator } from '../routes/testing';

vi.mock('../../common/privacy/privacyContent', () => ({
  fetchPrivacyPolicyContent: vi.fn(),
  fetchServiceAgreementContent: vi.fn(),
  fetchAboutContent: vi.fn(),
}));

/**
 * The cast lets the tests fill in `content` alone, the one field AgreementPage reads from the
 * answer.
 */
const detail = (content: string | null) => ({ content }) as ContentDetail;

describe.each([
  ['/privacyPolicy', '隐私政策', fetchPrivacyPolicyContent],
  ['/serviceAgreement', '服务协议', fetchServiceAgreementContent],
])('%s', (path, title, fetch) => {
  let launcher: FakeUrlLauncher;
  let prevLauncher: UrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    prevLauncher = setUrlLauncher(launcher);
    // Drops the calls and the answer of the previous case, so the call count below covers a single
    // mount.
    vi.mocked(fetch).mockReset();
  });
  afterEach(() => {
    unmountNavigator();
    setUrlLauncher(prevLauncher);
  });

  async function open(answer: Promise<ContentDetail | null>) {
    // Set before mounting, because the page calls its loader in an effect of the first mount.
    vi.mocked(fetch).mockReturnValue(answer);
    mountNavigator([{ path: '/search' }, { path }]);
    expect(await screen.findByText(title)).toBeInTheDocument();
  }

  it('shows the skeleton while the text loads, then the sanitised text', async () => {
    // Keeping `resolve` outside the promise holds the page in its loading state until the skeleton
    // has been checked.
    let resolve!: (d: ContentDetail) => void;
    await open(new Promise((r) => (resolve = r)));
    expect(screen.getByTestId('skeleton-list')).toBeInTheDocument();
    resolve(detail('<h2>第一条</h2><script>window.__ran=1</script><p>正文</p>'));
    expect(await screen.findByRole('heading', { name: '第一条' })).toBeInTheDocument();
    expect(screen.queryByTestId('skeleton-list')).not.toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed load', null],
    ['an empty content', detail('')],
    ['an absent content', detail(null)],
  ])('with %s shows nothing below the app bar', async (_label, answer) => {
    await open(Promise.resolve(answer));
    // An empty body counts only once loading is over: null, '' and an absent content all end as
    // html ''.
    await waitFor(() => expect(screen.queryByTestId('skeleton-list')).not.toBeInTheDocument());
    expect(screen.getByTestId('agreement-body').textContent).toBe('');
  });

  it.each([
    ['https://www.lumora-media.cn/privacy', ['https://www.lumora-media.cn/privacy']],
    ['tel:0571-88886666', ['tel:0571-88886666']],
    ['intent://open#Intent;end', []],
  ])('a tapped link %s goes out only through the link guard', async (href, launched) => {
    await open(Promise.resolve(detail(`<p><a href="${href}">链接</a></p>`)));
    await userEvent.click(await screen.findByText('链接'));
    await waitFor(() => expect(launcher.launched.map((l) => l.url)).toEqual(launched));
    expect(stackPaths()).toEqual(['/search', path]);
  });
});
