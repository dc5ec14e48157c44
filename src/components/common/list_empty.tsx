import { assetUrl } from './design';
import './list_empty.css';

/** What a list shows without rows: the empty picture and its text. */
export function ListEmpty({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className="heyu-list-empty" data-testid={testId}>
      <img src={assetUrl('assets/images/common/pic_empty.png')} alt="" />
      <span>{text}</span>
    </div>
  );
}
