import { QRCodeSVG } from 'qrcode.react';
import { Component, type ReactNode } from 'react';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { debugLog } from '../../platform/debugLog';
import styles from './QrPage.module.css';

export interface QrPageProps {
  /** The in-app link shared as a QR code, encoded unchanged. */
  deepLink: string;
}

/** Edge of the code with its margin, and the margin. */
export const QR_BOX_SIZE = 200;
export const QR_MARGIN = 10;

/**
 * The route arrives as data, so its text may be longer than any QR symbol holds; the encoder
 * throws then, and the page says so instead of failing.
 */
class QrErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('生成二维码失败: ', error);
  }

  render() {
    if (this.state.failed) return <p className={styles.error}>链接过长，无法生成二维码</p>;
    return this.props.children;
  }
}

/** Shows an in-app link as a QR code, for another phone to scan. */
export function QrPage({ deepLink }: QrPageProps) {
  return (
    <div className={styles.page} data-testid="qr-page">
      <PageAppBar title="二维码分享" />
      <div className={styles.body}>
        <QrErrorBoundary key={deepLink}>
          <div
            className={styles.code}
            style={{ width: QR_BOX_SIZE, height: QR_BOX_SIZE, padding: QR_MARGIN }}
          >
            <QRCodeSVG
              value={deepLink}
              size={QR_BOX_SIZE - 2 * QR_MARGIN}
              bgColor="transparent"
              fgColor="#000000"
              level="L"
              marginSize={0}
              title="二维码"
              data-testid="qr-code"
            />
          </div>
        </QrErrorBoundary>
      </div>
    </div>
  );
}
