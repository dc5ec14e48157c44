/*
 * Lays out the shell that a sheet's blocks sit in: a header with the title and close icon, a body
 * for the children, and a save button below. It keeps no state; both buttons only run the caller's
 * callbacks.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../common/design';
import './emr_sheets.css';

/** The white panel of a medical-record sheet: title, close icon, content and "保存". */
export function EmrSheetFrame({
  title,
  fixedHeight,
  onClose,
  onSave,
  children,
}: {
  title: string;
  /**
   * Only adds the `is-fixed` class; the allergy sheet passes false.
   */
  fixedHeight: boolean;
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <div className={fixedHeight ? 'emr-sheet is-fixed' : 'emr-sheet'} role="group" aria-label={title}>
      <div className="emr-sheet__head">
        <span className="emr-sheet__title">{title}</span>
        <button type="button" className="emr-sheet__close" aria-label="关闭" onClick={onClose}>
          <img src={assetUrl('assets/images/common/icon_modal_close.png')} alt="" />
        </button>
      </div>
      <div className="emr-sheet__body">{children}</div>
      <button type="button" className="emr-sheet__save" onClick={onSave}>
        保存
      </button>
    </div>
  );
}
