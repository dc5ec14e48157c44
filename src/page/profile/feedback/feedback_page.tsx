/*
 * Builds the feedback form: a description with a counter, picture tiles, a phone number, a submit
 * button and a customer service shortcut. The page holds no state of its own; BaseState is given a
 * factory for the store, and the store is handed down to each part. Typed text goes to the store,
 * whose returned text is then passed to `correctInput` together with the element. The parts that
 * read the store's fields are observers, so typing in one does not redraw the others.
 */
import { observer } from 'mobx-react-lite';
import type { ChangeEvent } from 'react';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { blurOnEnter, correctInput } from '../../common/input_keys';
import { photoKey, type PhotoEntry } from '../../common/picture_source';
import { CONTENT_MAX, FeedbackStore, PHONE_MAX } from './feedback_store';
import './feedback_page.css';

/**
 * Width and height given to the picture inside a tile; fb-tile in the style sheet sizes the tile
 * around it, so keep the two in step.
 */
const TILE = 76;

const Description = observer(function Description({ store }: { store: FeedbackStore }) {
  // The store's handler runs first and its result is the text to keep; the element is passed along
  // so that what it shows can be brought in line with that.
  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) =>
    correctInput(e.target, store.handleTextareaChange(e.target.value));
  // The counter uses the string's `length`, which counts UTF-16 units, so many emoji count as 2 or
  // more.
  return (
    <div className="fb-textarea">
      <textarea
        aria-label="问题和意见"
        rows={6}
        value={store.content}
        placeholder="请填写10个字以上的问题描述以便我们提供更好的帮助"
        enterKeyHint="done"
        onChange={onChange}
        onKeyDown={blurOnEnter}
      />
      <div className="fb-counter" data-testid="feedback-counter">
        {`${store.content.length}/${CONTENT_MAX}`}
      </div>
    </div>
  );
});

/**
 * One entry gives one of three outcomes: "default" is the button for adding a picture, "choose" a
 * picked photo with view and delete, and other types draw nothing. It is not an observer, so it
 * redraws together with Images.
 */
function Tile({ store, entry }: { store: FeedbackStore; entry: PhotoEntry }) {
  if (entry.type === 'default') {
    return (
      <button type="button" className="fb-tile fb-tile--add" aria-label="添加图片" onClick={() => void store.addImage()}>
        <img src={assetUrl('assets/images/profile/icon_camera.png')} alt="" />
      </button>
    );
  }
  // The delete button sits beside the view button and not inside it, so a tap on delete does not
  // also open the preview.
  if (entry.type !== 'choose') return null;
  return (
    <div className="fb-tile" data-testid="feedback-photo" data-url={entry.url}>
      <button type="button" className="fb-tile__view" aria-label="查看图片" onClick={() => store.previewImage(entry)}>
        <MagicImage imageUrl={entry.url} width={TILE} height={TILE} fit="cover" borderRadius={6} />
      </button>
      <button type="button" className="fb-tile__del" aria-label="删除图片" onClick={() => store.delImage(entry)}>
        <img src={assetUrl('assets/images/login/icon_input_clean.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * Reads `imageList` inside the observer, so adding or removing an entry redraws the tiles. The key
 * comes from the entry and not from its index, which lets the remaining tiles keep their elements
 * after a deletion.
 */
const Images = observer(function Images({ store }: { store: FeedbackStore }) {
  return (
    <div className="fb-tiles" data-testid="feedback-tiles">
      {store.imageList.map((entry) => (
        <Tile key={photoKey(entry)} store={store} entry={entry} />
      ))}
    </div>
  );
});

const Contact = observer(function Contact({ store }: { store: FeedbackStore }) {
  const onChange = (e: ChangeEvent<HTMLInputElement>) =>
    correctInput(e.target, store.handleInputChange(e.target.value));
  // The type is "text" with a numeric keyboard because browsers ignore `maxLength` on number
  // inputs.
  return (
    <input
      className="fb-input"
      aria-label="联系电话"
      type="text"
      inputMode="numeric"
      autoComplete="tel"
      maxLength={PHONE_MAX}
      value={store.phone}
      placeholder="便于我们与你联系（选填）"
      enterKeyHint="done"
      onChange={onChange}
      onKeyDown={blurOnEnter}
    />
  );
});

/**
 * Passes the store on without reading its observable fields, so it needs no observer wrapper.
 * Reading one here directly would not trigger a redraw.
 */
function Content({ store }: { store: FeedbackStore }) {
  return (
    <div className="fb-page">
      <div className="fb-scroll">
        <div className="fb-label">问题和意见</div>
        <Description store={store} />
        <div className="fb-label">图片（选填，提供问题截图）</div>
        <Images store={store} />
        <div className="fb-label">联系电话</div>
        <Contact store={store} />
        <button type="button" className="fb-submit" onClick={() => void store.handleSave()}>
          提交
        </button>
      </div>
      <button type="button" className="fb-service" aria-label="在线客服" onClick={() => store.onCustomerService()}>
        <img src={assetUrl('assets/images/profile/icon_customer_service.png')} alt="" />
        <span>
          在线
          <br />
          客服
        </span>
      </button>
    </div>
  );
}

/** "/feedback": the problem description, a contact number and screenshots; a shortcut to customer service. */
export default function FeedbackPage(props: BasePageProps) {
  // The store is passed as a factory and not as an instance, so rendering this component does not
  // itself create one.
  return (
    <BaseState
      {...props}
      initPageStore={() => new FeedbackStore()}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
