// The BMI page's text, kept as the maker wrote it.

// Typed as they read on screen: a right-to-left line draws the sign mirrored and after the
// number, so "18.5>BMI" shows as BMI<18.5 and the upper bands are typed "25<BMI" to show BMI>25.
export const BANDS = [
  '18.5>BMI ............... کمبود وزن شدید',
  '20>BMI ...............کمبود وزن و یا ورزشکار',
  '20-22>BMI ............... وزن ایده آل',
  '22-25>BMI ................وزن طبیعی',
  '25<BMI ...............چاقی اندک',
  '27<BMI ................چاقی متوسط',
  '30<BMI ................چاقی شدید',
  '40<BMI .................چاقی مفرط و بیمارگونه ',
];

export const BMI_INTRO =
  'شاخص توده بدن(BMI) شاخصی است که می تـوان از طریق آن پی ببرید که تا چه اندازه تناسب اندام دارید فرمول آن این چنین است:\n' +
  'برای محاسبه شاخص توده بدنی باید توجه داشت که BMI کودکان با بزرگسالان متفاوت میباشد .';
