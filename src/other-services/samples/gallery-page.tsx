// A gallery of sample work: the intro, then each caption over its picture. Every picture box is
// half the screen tall whatever the picture, which is fitted inside it whole.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { Arabic, ServicePage } from '../service-page';
import { darkPurple } from '../service-style';
import { galleries, type GalleryKey } from './sample-data';

export function GalleryPage(props: { readonly name: string; readonly gallery: GalleryKey }): ReactElement {
  const gallery = galleries[props.gallery];
  return (
    <ServicePage name={props.name} title={<Arabic>{gallery.title}</Arabic>}>
      <Box lang="ar" dir="rtl" sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontSize: 18, color: darkPurple, mb: '60px' }}>{gallery.intro}</Typography>
        {gallery.images.map((image) => (
          <Box component="figure" key={image.asset} sx={{ my: '12px', mx: 0 }}>
            <Typography
              component="figcaption"
              sx={{ fontSize: 20, fontWeight: 700, color: darkPurple, mb: '10px' }}
            >
              {image.caption}
            </Typography>
            <Box
              data-testid="gallery-box"
              sx={{ width: '100%', height: '50vh', borderRadius: '15px', overflow: 'hidden' }}
            >
              <Box
                component="img"
                src={image.asset}
                alt={image.caption}
                loading="lazy"
                sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
              />
            </Box>
          </Box>
        ))}
      </Box>
    </ServicePage>
  );
}
