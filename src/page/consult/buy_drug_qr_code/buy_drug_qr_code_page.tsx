/*
 * Shows a customer's purchase code: the display form of the phone, a QR picture of the phone and a
 * way to nearby shops. BuyPage creates the store and hands it to Content, which reads everything
 * from it and sends the clicks back. The picture is drawn asynchronously inside QrCode, apart from
 * the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '../../../components/common/design';
import { LoggerAgent } from '../../../utils/logger_agent';
import type { BasePageProps } from '../../common/base_state';
import { BuyPage } from '../buy_header';
import { BuyDrugQrCodeStore } from './buy_drug_qr_code_store';
import './buy_drug_qr_code_page.css';

/** The code as a picture: level L, black square modules on a transparent ground, 224 px with 10 px padding. */
function QrCode({ text }: { text: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let gone = false;
    // The library is loaded on demand, when a code is first drawn. The picture is 612 pixels wide
    // for an image shown at 204, three per CSS pixel, so it stays sharp on dense screens.
    void import('qrcode')
      .then((m) =>
        m.toDataURL(text, {
          errorCorrectionLevel: 'L',
          margin: 0,
          width: 612,
          color: { dark: '#000000ff', light: '#00000000' },
        }),
      )
      .then((url) => {
        // Drawing may finish after the text changed or the component left; the cleanup below sets
        // this run's own flag, so an outdated picture cannot replace the newer one.
        if (!gone) setSrc(url);
      })
      .catch((error: unknown) => LoggerAgent.e('qr code not drawn', error));
    return () => {
      gone = true;
    };
  }, [text]);
  // Until a picture is ready, or if drawing the first one fails, the box stands empty and the rest
  // of the card still works.
  return (
    <div className="bqr-code" data-testid="qr-code">
      {src ? <img src={src} alt="购药码" width={204} height={204} /> : null}
    </div>
  );
}

/**
 * The observer wrapper redraws this part when the store values it reads change, such as the
 * cancelling flag that disables the online button. The online offer appears for drug type 1 alone.
 */
const Content = observer(function Content({ store }: { store: BuyDrugQrCodeStore }) {
  return (
    <>
      <div className="bqr-card">
        <img className="bqr-card__bg" src={assetUrl('assets/images/buyTypePick/qr_code_bg.png')} alt="" />
        <div className="bqr-card__body">
          <div className="bqr-card__phone" data-testid="qr-phone">
            {store.getShowPhone}
          </div>
          <QrCode text={store.phone} />
          <div className="bqr-card__hint">请到就近门店出示手机号或二维码购药</div>
        </div>
        <button type="button" className="bqr-card__shops" onClick={() => store.goSearchStorePage()}>
          <img src={assetUrl('assets/images/buyTypePick/icon_position.png')} alt="" width={16} height={16} />
          <span>导航附近门店</span>
          <img src={assetUrl('assets/images/buyTypePick/icon_right.png')} alt="" width={10} height={10} />
        </button>
      </div>
      {store.drugType === 1 ? (
        <div className="bqr-online">
          <div className="bqr-online__line">不想去了？送药到家</div>
          <button
            type="button"
            className="bqr-online__button"
            disabled={store.cancelling}
            onClick={() => void store.buyDrugOnline()}
          >
            线上购药
          </button>
        </div>
      ) : null}
    </>
  );
});

/** "购药码": the phone an in-store order stands under, to show at the counter. */
export default function BuyDrugQrCodePage(props: BasePageProps) {
  return (
    <BuyPage
      props={props}
      title="购药码"
      initPageStore={() => new BuyDrugQrCodeStore()}
      content={(store) => <Content store={store} />}
    />
  );
}
