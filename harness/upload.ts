// A picture goes up and comes back: the image chooser, the upload to the file server,
// and the stored path shown again from the image server.

import { chooseImage, upLoadFile } from '@/utils/file';
import { imgUrl as jwtHost } from '@/utils/config';

const root = document.getElementById('harness')!;
const button = document.createElement('button');
button.type = 'button';
button.id = 'choose';
button.textContent = '选择并上传图片';
const status = document.createElement('p');
status.id = 'status';
const picture = document.createElement('img');
picture.id = 'uploaded';
picture.alt = '已上传的图片';
root.append(button, status, picture);

button.addEventListener('click', async () => {
  status.textContent = '';
  try {
    const [path] = await chooseImage({ count: 1 });
    const reply = await upLoadFile(path);
    picture.src = jwtHost + reply.minIoUrl;
    status.textContent = '上传成功';
  } catch {
    status.textContent = '上传失败';
  }
});
