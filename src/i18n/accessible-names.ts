import type { LanguageCode } from '@/i18n/app-localizations';
import { useAppLocalizations } from '@/i18n/localizations-provider';

// Names that assistive technology reads for controls without a visible text; never shown on screen.

export interface AccessibleNames {
  readonly back: string;
  readonly close: string;
  readonly decreaseQuantity: string;
  readonly increaseQuantity: string;
  readonly addToFavourites: string;
  readonly removeFromFavourites: string;
  readonly filter: string;
  readonly playVideo: string;
  readonly pauseVideo: string;
  readonly picture: string;
  readonly zoomPicture: string;
  readonly copy: string;
  readonly carrierCodeGuide: string;
  readonly mainNavigation: string;
  readonly reload: string;
  readonly announcement: string;
  readonly loading: string;
  readonly linkedAccount: string;
  readonly paymentPage: string;
  readonly webPage: string;
  readonly video: string;
  readonly verificationCode: string;
}

const en: AccessibleNames = {
  back: 'Back',
  close: 'Close',
  decreaseQuantity: 'Decrease quantity',
  increaseQuantity: 'Increase quantity',
  addToFavourites: 'Add to favourites',
  removeFromFavourites: 'Remove from favourites',
  filter: 'Filter',
  playVideo: 'Play video',
  zoomPicture: 'Zoom picture',
  copy: 'Copy',
  carrierCodeGuide: 'E-invoice account guide',
  mainNavigation: 'Main',
  loading: 'Loading',
  linkedAccount: 'Show linked account',
  paymentPage: 'Payment page',
  webPage: 'Web page',
  video: 'Video',
  verificationCode: 'Verification code',
  pauseVideo: 'Pause video',
  picture: 'Picture',
  announcement: 'Announcement',
  reload: 'Reload',
};

const zh: AccessibleNames = {
  back: '返回',
  close: '關閉',
  decreaseQuantity: '減少數量',
  increaseQuantity: '增加數量',
  addToFavourites: '加入收藏',
  removeFromFavourites: '從收藏中移除',
  filter: '篩選',
  playVideo: '播放影片',
  zoomPicture: '放大圖片',
  copy: '複製',
  carrierCodeGuide: '電子發票載具說明',
  mainNavigation: '主選單',
  loading: '載入中',
  linkedAccount: '顯示已連結的帳號',
  paymentPage: '付款頁面',
  webPage: '網頁',
  video: '影片',
  verificationCode: '驗證碼',
  pauseVideo: '暫停影片',
  picture: '圖片',
  announcement: '公告',
  reload: '重新載入',
};

const id: AccessibleNames = {
  back: 'Kembali',
  close: 'Tutup',
  decreaseQuantity: 'Kurangi jumlah',
  increaseQuantity: 'Tambah jumlah',
  addToFavourites: 'Tambahkan ke favorit',
  removeFromFavourites: 'Hapus dari favorit',
  filter: 'Saring',
  playVideo: 'Putar video',
  zoomPicture: 'Perbesar gambar',
  copy: 'Salin',
  carrierCodeGuide: 'Panduan akun faktur elektronik',
  mainNavigation: 'Utama',
  loading: 'Memuat',
  linkedAccount: 'Tampilkan akun tertaut',
  paymentPage: 'Halaman pembayaran',
  webPage: 'Halaman web',
  video: 'Video',
  verificationCode: 'Kode verifikasi',
  pauseVideo: 'Jeda video',
  picture: 'Gambar',
  announcement: 'Pengumuman',
  reload: 'Muat ulang',
};

const th: AccessibleNames = {
  back: 'ย้อนกลับ',
  close: 'ปิด',
  decreaseQuantity: 'ลดจำนวน',
  increaseQuantity: 'เพิ่มจำนวน',
  addToFavourites: 'เพิ่มในรายการโปรด',
  removeFromFavourites: 'นำออกจากรายการโปรด',
  filter: 'ตัวกรอง',
  playVideo: 'เล่นวิดีโอ',
  zoomPicture: 'ขยายรูปภาพ',
  copy: 'คัดลอก',
  carrierCodeGuide: 'คำแนะนำบัญชีใบกำกับภาษีอิเล็กทรอนิกส์',
  mainNavigation: 'เมนูหลัก',
  loading: 'กำลังโหลด',
  linkedAccount: 'แสดงบัญชีที่เชื่อมโยง',
  paymentPage: 'หน้าชำระเงิน',
  webPage: 'หน้าเว็บ',
  video: 'วิดีโอ',
  verificationCode: 'รหัสยืนยัน',
  pauseVideo: 'หยุดวิดีโอชั่วคราว',
  picture: 'รูปภาพ',
  announcement: 'ประกาศ',
  reload: 'โหลดใหม่',
};

const vi: AccessibleNames = {
  back: 'Quay lại',
  close: 'Đóng',
  decreaseQuantity: 'Giảm số lượng',
  increaseQuantity: 'Tăng số lượng',
  addToFavourites: 'Thêm vào mục yêu thích',
  removeFromFavourites: 'Xóa khỏi mục yêu thích',
  filter: 'Bộ lọc',
  playVideo: 'Phát video',
  zoomPicture: 'Phóng to ảnh',
  copy: 'Sao chép',
  carrierCodeGuide: 'Hướng dẫn tài khoản hóa đơn điện tử',
  mainNavigation: 'Chính',
  loading: 'Đang tải',
  linkedAccount: 'Hiện tài khoản đã liên kết',
  paymentPage: 'Trang thanh toán',
  webPage: 'Trang web',
  video: 'Video',
  verificationCode: 'Mã xác minh',
  pauseVideo: 'Tạm dừng video',
  picture: 'Hình ảnh',
  announcement: 'Thông báo',
  reload: 'Tải lại',
};

export const accessibleNameTables: Readonly<Record<LanguageCode, AccessibleNames>> = { en, zh, id, th, vi };

/** The accessible names in the language of the nearest text set (English outside one). */
export function useAccessibleNames(): AccessibleNames {
  return accessibleNameTables[useAppLocalizations()?.localeName ?? 'en'];
}
