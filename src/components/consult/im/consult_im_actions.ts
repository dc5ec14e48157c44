import { createContext, useContext } from 'react';
import type { BuyDrugData } from '../../../model/buy_drug/buy_drug_data';
import type { ConsultService } from '../../../service/consult/consult_service';

/**
 * What the chat's message views need beyond the message: the two prescription requests, the user's phone
 * and the pages they open. The chat and transcript pages provide it, so the views import no route table.
 */
export interface ConsultImActions {
  consultService(): Pick<ConsultService, 'getPrPictureById' | 'loadPrescriptionDetailApi'>;
  userPhone(): string;
  showChatHistory(params: {
    assistantTag: number;
    consultId: number;
    sessionId: string;
    title: string;
    isReferral: boolean;
  }): void;
  showBuyTypePick(buyData: BuyDrugData, consultId: string, drugType: number): void;
  showBuyDrugQrCode(buyData: BuyDrugData, consultId: string, drugType: number, phone: string): void;
  /** Replaces the chat or transcript by the linked mall. */
  showLinkLand(params: { goodsList: Record<string, unknown>[]; outerPrId: string }): void;
}

export const ConsultImContext = createContext<ConsultImActions | null>(null);

export function useConsultImActions(): ConsultImActions {
  const actions = useContext(ConsultImContext);
  if (!actions) throw new Error('message views used outside a chat page');
  return actions;
}
