/*
 * Holds the support chat and shop splash texts in traditional Chinese, with the English section
 * used purely as the type of the keys.
 */
import type { supportTexts as En } from '@/i18n/en/support.ts';
import type { SectionTexts } from '@/i18n/message.ts';

/**
 * Braces mark arguments and select cases, whose names stay in English. Blanks outside the select's
 * braces are part of the result, so driver gives '您與此 外送員 沒有聊天記錄', with a blank on both sides of
 * the chosen word.
 */
export const supportTexts: SectionTexts<typeof En> = {
  crmChatChooseServiceToBegin: '請選擇服務以開始聊天',
  crmChatCustomerService: '客戶服務',
  crmChatHistory: '聊天記錄',
  crmChatLoadingMessages: '正在載入訊息...',
  crmChatPullUpFirmlyToLoadPreviousConversation: '用力上拉以載入先前的對話',
  crmChatQueueNumber: '等候號碼：{number}，請稍候',
  crmChatRecordVideo: '錄製影片',
  crmChatReleaseToLoadPreviousConversation: '放開以載入先前的對話',
  crmChatSelectVideoFromGallery: '從相簿選擇影片',
  crmChatStartNewConversation: '開始新的對話',
  crmChatThankYouForYourReview: '感謝您的評價。',
  crmChatWelcomeCustomerSupport: '歡迎來到 VANO SHOP 客戶服務。感謝您的聯繫。請從下方選擇我們的服務。',
  crmChatWithSupport: '與客服聊天',
  crmChatWithSupportDescription: '與我們的客服人員聊天',
  crmChatYouHaveNoChatWithThisStakeholder:
    '您與此 {stakeholder, select, driver {外送員} admin {客服} other {利害關係人}} 沒有聊天記錄',
  crmChatYouReceivedFiles: '您收到了檔案',
  crmChatYouSentFiles: '您傳送了檔案',
  crmServiceHowWasTheService: '服務體驗如何？',
  crmServiceRatingPlaceholder: '您覺得這項服務如何？',
  chatOther: '其他',
  chatReply: '回覆',
  shopCategoryAll: '全部',
  shopSplashFailedToLogIn: '您的帳戶目前無法使用。',
  shopSplashServerTemporaryUnavailable: '如需進一步協助或資訊，請立即與我們的客服人員聯絡。',
  shopSplashVerificationRequiredDescription: '請先驗證您的電話號碼，才能使用 VANO Online Shop：',
};
