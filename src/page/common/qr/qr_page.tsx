import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../components/common/design';
import { codeScanner } from '../../../platform/code_scanner';
import { LoggerAgent } from '../../../utils/logger_agent';
import { BaseState, type BasePageProps } from '../base_state';
import { CAMERA_DENIED_TEXT, QRStore } from './qr_store';
import './qr_page.css';

const SNACK_MS = 4000;

/** The camera view: starts the back camera once, hands its controller and reads to the store. */
function CameraView({ store }: { store: QRStore }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | null = null;
    const el = host.current;
    if (!el) return;
    void codeScanner()
      .then((scanner) =>
        scanner.startCamera(el, {
          onCode: (code) => store.onCode(code),
          onPermission: (granted) => store.onPermissionSet(granted),
        }),
      )
      .then((controller) => {
        if (gone) controller.dispose();
        else {
          stop = () => controller.dispose();
          store.onQRViewCreated(controller);
        }
      })
      .catch((error: unknown) => {
        LoggerAgent.e('camera view', error);
        if (!gone) store.onPermissionSet(false);
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, [store]);
  return <div className="qr-camera" ref={host} data-testid="qr-camera" />;
}

/** The permission snack bar: 4 s, or until swiped down. */
const DeniedSnack = observer(function DeniedSnack({ store }: { store: QRStore }) {
  const [shownAt, setShownAt] = useState<number | null>(null);
  const startY = useRef<number | null>(null);
  useEffect(() => {
    if (!store.cameraDenied) return;
    setShownAt(Date.now());
    const t = setTimeout(() => setShownAt(null), SNACK_MS);
    return () => clearTimeout(t);
  }, [store.cameraDenied]);
  if (shownAt === null) return null;
  return (
    <div
      className="qr-snack"
      role="status"
      onTouchStart={(e) => (startY.current = e.touches[0]?.clientY ?? null)}
      onTouchEnd={(e) => {
        const end = e.changedTouches[0]?.clientY;
        if (startY.current !== null && end !== undefined && end - startY.current > 24) setShownAt(null);
        startY.current = null;
      }}
    >
      {CAMERA_DENIED_TEXT}
    </div>
  );
});

function ScanContent({ store }: { store: QRStore }) {
  return (
    <div className="qr-page">
      <CameraView store={store} />
      <div className="qr-mask" aria-hidden="true">
        <div className="qr-window">
          <i className="qr-corner qr-corner--tl" />
          <i className="qr-corner qr-corner--tr" />
          <i className="qr-corner qr-corner--bl" />
          <i className="qr-corner qr-corner--br" />
        </div>
      </div>
      <button type="button" className="qr-gallery" aria-label="相册" onClick={() => void store.scanImage()}>
        <img src={assetUrl('assets/images/scan/icon_scan.png')} alt="" />
      </button>
      <DeniedSnack store={store} />
    </div>
  );
}

/** Reads a QR or bar code with the back camera or from a gallery picture. */
export default function QRPage(props: BasePageProps) {
  return (
    <BaseState<QRStore>
      {...props}
      initPageStore={() => new QRStore()}
      getPageContentBgColor="#000"
      buildPageContent={(store) => <ScanContent store={store} />}
    />
  );
}
