import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { assetUrl } from '../../../components/common/design';
import { AlertDialogUtil } from '../../../utils/alert_dialog_util';
import type { ConsultDetailsStore } from './consult_detials_store';

const MAX_INPUT_HEIGHT = 90;

function confirmClose(store: ConsultDetailsStore): void {
  (document.activeElement as HTMLElement | null)?.blur();
  AlertDialogUtil.showAlertDialog('取消', '确认', () => void store.closeConsult(), {
    title: '提示',
    content: '确认结束问诊？',
  });
}

/** The input bar of a running consultation: close (not for type 2), the field, picture and send. */
export const InputBar = observer(function InputBar({ store }: { store: ConsultDetailsStore }) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    store.blurInput = () => field.current?.blur();
    return () => {
      store.blurInput = null;
    };
  }, [store]);
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    // Empty, the field is one line high as its style stands: measuring it would lay the whole page out again in
    // the task that first builds it.
    if (store.inputText === '') {
      el.style.height = '';
      return;
    }
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, MAX_INPUT_HEIGHT)}px`;
  }, [store.inputText]);
  if (store.consultStatus !== 2) return null;
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; a composition still running keeps its enter.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void store.sendTextMessage();
  };
  return (
    <div className="consult-details__input" data-testid="consult-input-bar">
      {store.consultType !== 2 ? (
        <button
          type="button"
          className="consult-details__icon"
          aria-label="结束问诊"
          onClick={() => confirmClose(store)}
        >
          <img src={assetUrl('assets/images/consult/icon_close_consult.png')} width={24} height={24} alt="" />
        </button>
      ) : null}
      <textarea
        ref={field}
        className="consult-details__field"
        rows={1}
        enterKeyHint="send"
        placeholder="输入问题 来问我吧···"
        aria-label="输入问题"
        value={store.inputText}
        onChange={(e) => store.setInputText(e.target.value)}
        onKeyDown={onKeyDown}
      />
      <button
        type="button"
        className="consult-details__icon"
        aria-label="发送图片"
        onClick={() => void store.pickImage()}
      >
        <img src={assetUrl('assets/images/consult/icon_send_img.png')} width={24} height={24} alt="" />
      </button>
      <button type="button" className="consult-details__send" onClick={() => void store.sendTextMessage()}>
        发送
      </button>
    </div>
  );
});
