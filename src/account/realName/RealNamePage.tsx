/*
 * Shows the real-name application as one of three views: a skeleton while the record loads, a form
 * when there is none, or a card with its state. The page's own state decides which: the fetch on
 * mount fills it, an accepted submission moves it from form to card, and a retry on a rejected
 * card moves it back to an empty form. The form keeps its typed text and errors to itself and
 * hands the values up once the server has accepted them. Masking happens when the card is drawn,
 * so the page state holds the number in full.
 */
import Skeleton from 'antd-mobile/es/components/skeleton';
import { useEffect, useState, type ReactNode } from 'react';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { debugLog } from '../../platform/debugLog';
import { useGuardedPress } from '../../platform/oneAtATime';
import { observer } from 'mobx-react-lite';
import { useMountedFlag } from '../login/useCodeCountdown';
import { maskIdCard, maskName, validateIdCard, validateRealName } from './idCard';
import { fetchRealNameInfo, RealNameState, submitRealName } from './realNameService';
import styles from './RealNamePage.module.css';
import { toastSendFailure } from '../../net';
import { clipShown } from '../../records/shownText';

/** No application yet: the form is shown. */
export const NO_APPLICATION = -1;

interface Badge {
  text: string;
  colour: string;
}

/** What the card's badge says for each state of the application. */
export function realNameBadge(status: number): Badge {
  // Cases are matched by strict equality, so NaN, which stands for a record without a state, lands
  // in the default like any unlisted number.
  switch (status) {
    case RealNameState.reviewing:
      return { text: '审核中', colour: '#9E9E9E' };
    case RealNameState.verified:
      return { text: '已认证', colour: '#9E9E9E' };
    case RealNameState.rejected:
      return { text: '未通过，重新认证', colour: '#2196F3' };
    default:
      return { text: '未知状态', colour: '#9E9E9E' };
  }
}

/**
 * While loading, status is null. Afterwards it is NO_APPLICATION for the form, or the record's own
 * number, or NaN when the record has none.
 */
interface PageState {
  loading: boolean;
  name: string;
  idCard: string;
  status: number | null;
}

/** The user's real-name application: the form when there is none, else its state. */
export function RealNamePage() {
  const [state, setState] = useState<PageState>({ loading: true, name: '', idCard: '', status: null });
  const presence = useMountedFlag();

  useEffect(() => {
    // No catch is needed: the fetch resolves to null on failure, so a failed request also ends the
    // skeleton and leads to the form.
    void fetchRealNameInfo().then((record) => {
      // The answer may arrive after the page has been left; it is then dropped.
      if (!presence.isMounted()) return;
      if (!record) {
        setState({ loading: false, name: '', idCard: '', status: NO_APPLICATION });
        return;
      }
      setState({
        loading: false,
        name: record.realName ?? '',
        idCard: record.idCard ?? '',
        // A record without a state is no known state either.
        status: record.state ?? Number.NaN,
      });
    });
  }, [presence]);

  // Loading is tested first because status is still null then and would otherwise fall through to
  // the card. NaN does not equal NO_APPLICATION, so a record without a state reaches the card.
  let body;
  if (state.loading) {
    body = (
      <div data-testid="real-name-loading">
        <Skeleton animated className={styles.shimmer} style={{ '--height': '128px' } as never} />
        <div style={{ height: 30 }} />
        <Skeleton animated className={styles.shimmer} style={{ '--height': '48px' } as never} />
      </div>
    );
  } else if (state.status === NO_APPLICATION) {
    // The card is shown straight from the values just sent, without a second fetch; a new
    // application is taken to be under review.
    body = (
      <RealNameForm
        onSubmitted={(name, idCard) =>
          setState({ loading: false, name, idCard, status: RealNameState.reviewing })
        }
      />
    );
  } else {
    // A retry replaces the card with a newly mounted form, whose fields start empty. The fallback
    // to NaN serves the type, as status is no longer null once loading has ended.
    body = (
      <RealNameStatusCard
        name={state.name}
        idCard={state.idCard}
        status={state.status ?? Number.NaN}
        onRetry={() => setState({ loading: false, name: '', idCard: '', status: NO_APPLICATION })}
      />
    );
  }

  return (
    <div className={styles.page} data-page="RealNamePage">
      <PageAppBar title="实名认证" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

export interface RealNameFormProps {
  /**
   * Called after the server has accepted the application and while the form is still mounted, with
   * the values as typed.
   */
  onSubmitted: (name: string, idCard: string) => void;
}

/** Checked only when "立即认证" is pressed; a refused application keeps what was typed. */
export const RealNameForm = observer(function RealNameForm({ onSubmitted }: RealNameFormProps) {
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [errors, setErrors] = useState<{ name: string | null; idCard: string | null }>({
    name: null,
    idCard: null,
  });
  const presence = useMountedFlag();

  // The callback returns the promise of the whole submission, so it settles when the request has
  // ended and not when the button is pressed.
  const press = useGuardedPress(() => submitRealNameForm());
  async function submitRealNameForm() {
    // Both checks run before either is judged, so two bad fields show two messages in one press.
    // Storing the result also clears a message whose field has since been corrected: an empty name
    // with a good number gives an error and null.
    const found = { name: validateRealName(name), idCard: validateIdCard(idCard) };
    setErrors(found);
    if (found.name || found.idCard) return;
    try {
      // The record in the answer is not used, but waiting for it matters: an answer that is no
      // record throws here and keeps the form.
      await submitRealName({ realName: name, idCard });
      // Leaving the page during the request does not stop it; the check keeps a late success from
      // calling back into a closed page.
      if (presence.isMounted()) onSubmitted(name, idCard);
    } catch (error) {
      // A refusal was toasted by the envelope; the values stay for another try.
      debugLog('实名认证提交失败: ', error);
      // Also covers failures that no envelope has reported, such as an answer that is no record.
      toastSendFailure(error);
    }
  }

  // The button is a plain one, so sending goes through the press handler; cancelling the form's
  // own submit event keeps the browser from reloading the page.
  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      <div className={styles.box}>
        <FormRow label="姓名" error={errors.name}>
          <input
            className={styles.input}
            placeholder="请输入姓名"
            aria-label="姓名"
            autoComplete="name"
            value={name}
            // A name may hold characters of two UTF-16 units each: count them as shown.
            onChange={(e) => setName(clipShown(e.target.value, 25))}
          />
        </FormRow>
        <div className={styles.divider} />
        <FormRow label="身份证号" error={errors.idCard}>
          {/* Not a numeric keypad: the check digit can be an "X". */}
          <input
            className={styles.input}
            placeholder="请输入身份证号"
            aria-label="身份证号"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            maxLength={18}
            value={idCard}
            onChange={(e) => setIdCard(e.target.value)}
          />
        </FormRow>
      </div>
      <p className={styles.notice}>申请信息仅作为个人身份信息验证，平台不会向外泄露，请放心填写</p>
      <button type="button" className={styles.submit} aria-busy={press.guard.busy} onClick={press.onPress}>
        立即认证
      </button>
    </form>
  );
});

/**
 * The label element wraps the input, so a click on the text focuses the field. The error stands
 * outside the label and is announced as an alert; null renders nothing.
 */
function FormRow({ label, error, children }: { label: string; error: string | null; children: ReactNode }) {
  return (
    <div className={styles.rowBox}>
      <label className={styles.row}>
        <span className={styles.label}>{label}</span>
        {children}
      </label>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

export interface RealNameStatusCardProps {
  name: string;
  idCard: string;
  status: number;
  /**
   * Wired to the badge when the application was rejected; in other states a click does nothing.
   */
  onRetry: () => void;
}

/** The application's values and state. The ID number is never shown in full. */
export function RealNameStatusCard({ name, idCard, status, onRetry }: RealNameStatusCardProps) {
  // Three readings of one status: the badge's text and colour, whether the name is masked, and
  // whether the badge can be pressed. An unknown status therefore shows the full name and a badge
  // that does nothing.
  const badge = realNameBadge(status);
  const verified = status === RealNameState.verified;
  const retry = status === RealNameState.rejected;
  return (
    <div className={styles.card} data-testid="real-name-card">
      <div className={styles.cardLine}>姓名：{verified ? maskName(name) : name}</div>
      <div className={styles.cardLine}>身份证号：{maskIdCard(idCard)}</div>
      <div style={{ height: 30 }} />
      <button
        type="button"
        className={styles.badge}
        style={{ background: badge.colour, cursor: retry ? 'pointer' : 'default' }}
        data-testid="real-name-badge"
        aria-disabled={!retry}
        onClick={retry ? onRetry : undefined}
      >
        {badge.text}
      </button>
    </div>
  );
}
