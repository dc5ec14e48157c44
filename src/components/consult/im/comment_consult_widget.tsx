import { useState } from 'react';
import { assetUrl } from '../../common/design';

/** One rating row. */
export interface CommentItemData {
  title: string;
  /** 1 to 5; absent while the row is not rated. */
  rate?: number;
}

export type Scores = [number | undefined, number | undefined, number | undefined, number | undefined];

const TITLES = ['服务质量', '响应速度', '专业能力', '解决问题'] as const;

export interface CommentConsultWidgetProps {
  /** Already rated: the card is read-only. */
  evaluated: boolean;
  onSubmit: (scores: Scores) => void;
  /** score, speedScore, professionalScore, solveScore; read only when the card starts rated. */
  initialValues: Scores;
}

/** The four-row rating card under the newest message of an ended consultation. */
export function CommentConsultWidget({ evaluated, onSubmit, initialValues }: CommentConsultWidgetProps) {
  // The rows live as long as the card: a rebuild with new inputs keeps the stars set.
  const [rows, setRows] = useState<CommentItemData[]>(() =>
    TITLES.map((title, i) => ({ title, rate: evaluated ? initialValues[i] : undefined })),
  );
  const anyRated = rows.some((r) => r.rate !== undefined);
  const onStartTap = (row: number, k: number) => {
    if (evaluated) return;
    setRows((list) => list.map((r, i) => (i === row ? { ...r, rate: k + 1 } : r)));
  };
  const submit = () => {
    if (!anyRated) return;
    onSubmit(rows.map((r) => r.rate) as Scores);
  };
  return (
    <section className="im-comment" data-testid="im-comment">
      <div className="im-comment__title">
        <span className="im-comment__blank" />
        <span className="im-comment__heading">{evaluated ? '您对本次服务的评价' : '请您对此服务做出评价'}</span>
        {evaluated ? (
          <span className="im-comment__blank" />
        ) : (
          <button
            type="button"
            className={anyRated ? 'im-comment__submit is-active' : 'im-comment__submit'}
            aria-disabled={!anyRated}
            onClick={submit}
          >
            提交
          </button>
        )}
      </div>
      {rows.map((row, i) => (
        <div className="im-comment__row" key={row.title} data-testid="im-comment-row">
          <span className="im-comment__label">{row.title}</span>
          <span className="im-comment__stars">
            {[0, 1, 2, 3, 4].map((k) => {
              const full = k < (row.rate ?? 0);
              return (
                <button
                  key={k}
                  type="button"
                  aria-label={`${row.title}${k + 1}星`}
                  data-full={full}
                  onClick={() => onStartTap(i, k)}
                >
                  <img
                    src={assetUrl(
                      full ? 'assets/images/consult/icon_star_full.png' : 'assets/images/consult/icon_star_empty.png',
                    )}
                    width={20}
                    height={20}
                    alt=""
                  />
                </button>
              );
            })}
          </span>
        </div>
      ))}
    </section>
  );
}
