import { Application } from '../../application';
import type { ConsultImActions } from '../../components/consult/im/consult_im_actions';
import { Routes } from '../../routes/routes';
import { RetrofitClientAgent } from '../../service/retrofit_client';

/** The message views' actions on the app's navigator, user and back end; shared by the chat and the transcript. */
export const consultImPageActions: ConsultImActions = {
  consultService: () => RetrofitClientAgent.instance.consultService,
  userPhone: () => Application.userStore.phone,
  showChatHistory: ({ assistantTag, consultId, sessionId, title, isReferral }) =>
    void Routes.showChatHistoryPage(assistantTag, consultId, sessionId, title, { isReferral }),
  showBuyTypePick: (buyData, consultId, drugType) => void Routes.showBuyTypePick(buyData, consultId, drugType),
  showBuyDrugQrCode: (buyData, consultId, drugType, phone) =>
    void Routes.showBuyDrugQrCode(buyData, consultId, drugType, phone),
  showLinkLand: (params) => void Routes.showLinkLandPage(params),
};
