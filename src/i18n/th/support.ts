/*
 * Holds the Thai texts of the support chat, along with a few for the shop's category list and
 * splash page. The English section is imported as a type only, so it checks the keys here without
 * loading any English text.
 */
import type { supportTexts as En } from '@/i18n/en/support.ts';
import type { SectionTexts } from '@/i18n/message.ts';

/**
 * Names in braces, such as {number}, {sender} and {text}, are argument names and stay
 * untranslated, though they may move within the sentence. In the stakeholder message the case
 * names driver, admin and other stay in English too, and only the words in the inner braces are
 * Thai: driver gives 'คุณไม่มีการสนทนากับคนขับนี้', and a value without its own case takes the
 * other branch.
 */
export const supportTexts: SectionTexts<typeof En> = {
  crmChatChooseServiceToBegin: 'เลือกบริการเพื่อเริ่มการสนทนา',
  crmChatCustomerService: 'ศูนย์บริการลูกค้า',
  crmChatHistory: 'ประวัติการสนทนา',
  crmChatLoadingMessages: 'กำลังโหลดข้อความ...',
  crmChatPullUpFirmlyToLoadPreviousConversation: 'ดึงขึ้นแรงๆ เพื่อโหลดการสนทนาก่อนหน้า',
  crmChatQueueNumber: 'หมายเลขคิวของคุณคือ: {number} กรุณารอสักครู่',
  crmChatRecordVideo: 'บันทึกวิดีโอ',
  crmChatReleaseToLoadPreviousConversation: 'ปล่อยเพื่อโหลดการสนทนาก่อนหน้า',
  crmChatSelectVideoFromGallery: 'เลือกวิดีโอจากแกลเลอรี',
  crmChatStartNewConversation: 'เริ่มการสนทนาใหม่',
  crmChatThankYouForYourReview: 'ขอบคุณสำหรับรีวิวของคุณ',
  crmChatWelcomeCustomerSupport:
    'ยินดีต้อนรับสู่ศูนย์บริการลูกค้า VANO SHOP ขอบคุณที่ติดต่อเรา กรุณาเลือกหนึ่งในบริการของเราด้านล่าง',
  crmChatWithSupport: 'แชทกับฝ่ายบริการลูกค้า',
  crmChatWithSupportDescription: 'แชทกับแอดมินของเรา',
  crmChatYouHaveNoChatWithThisStakeholder:
    'คุณไม่มีการสนทนากับ{stakeholder, select, driver {คนขับ} admin {ศูนย์บริการลูกค้า} other {ผู้มีส่วนได้ส่วนเสีย}}นี้',
  crmChatYouReceivedFiles: 'คุณได้รับไฟล์',
  crmChatYouSentFiles: 'คุณส่งไฟล์แล้ว',
  crmServiceHowWasTheService: 'บริการเป็นอย่างไรบ้าง?',
  crmServiceRatingPlaceholder: 'คุณคิดอย่างไรกับบริการนี้?',
  chatOther: 'อื่นๆ',
  chatReply: 'ตอบกลับ',
  chatYou: 'คุณ',
  chatWrittenBy: '{sender} เขียนว่า:',
  chatPictureFrom: 'เปิดรูปภาพจาก {sender}',
  chatYourPicture: 'เปิดรูปภาพของคุณ',
  chatGoToQuotedMessage: 'ไปที่ข้อความที่อ้างถึง: {text}',
  chatNewMessageFrom: 'ข้อความใหม่จาก {sender}: {text}',
  chatConnecting: 'กำลังเชื่อมต่อ…',
  shopCategoryAll: 'ทั้งหมด',
  shopSplashFailedToLogIn: 'บัญชีของคุณไม่สามารถใช้งานได้ในขณะนี้',
  shopSplashServerTemporaryUnavailable: 'หากต้องการความช่วยเหลือและข้อมูลเพิ่มเติม กรุณาติดต่อแอดมินของเราทันที',
  shopSplashVerificationRequiredDescription: 'เพื่อเข้าใช้ VANO Online Shop กรุณายืนยันเบอร์โทรศัพท์ของคุณ',
};
