// The control kit's image viewer with its styles, fetched by the first full-screen picture.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export { showImagePreview };
