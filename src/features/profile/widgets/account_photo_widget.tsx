import { useEffect, useState } from 'react';
import { baseDio } from '../../../core/network/my_dio';
import { read, useWatch } from '../../../core/registry/registry';
import type { StaffDataModel } from '../../../domain/staff_data_model';
import { useTapGuard } from '../../../ui/hooks/use_tap_guard';
import { PSvgPictureAsset } from '../../../ui/icons/svg_picture_asset';
import { black, photoBlue, white } from '../../../ui/styles/colors';
import { profileHolder } from '../holders/profile_provider';

function AccountIcon() {
  return <PSvgPictureAsset asset="assets/icons/user.svg" color={white} width={28} height={28} />;
}

/**
 * Where the photo is loaded from. After an accepted upload the address carries the
 * upload's count: the terminal may keep the same path for the new photo, and an
 * unchanged address would show the old one from the cache.
 */
export function photoUrl(base: string, photo: string, version: number): string {
  const url = `${base}/${photo}`;
  return version > 0 ? `${url}${url.includes('?') ? '&' : '?'}v=${version}` : url;
}

/** The round photo with its edit badge; a tap picks a new photo from the gallery. */
export function AccountPhotoWidget({ staff }: { staff: StaffDataModel | null }) {
  const { photoVersion } = useWatch(profileHolder);
  const photo = staff?.photo;
  const url = photo ? photoUrl(baseDio().baseUrl, photo, photoVersion) : null;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new photo starts loading afresh
  useEffect(() => setState('loading'), [url]);
  const upload = useTapGuard(() => read(profileHolder).uploadPhoto(staff?.id ?? null));
  return (
    <div
      className="p-tap"
      data-testid="account-photo"
      onClick={upload.tap}
      style={{ position: 'relative', width: 56, height: 56, flex: 'none' }}
    >
      <div
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          background: black,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {url && state !== 'failed' ? (
          <img
            key={url}
            src={url}
            alt=""
            data-testid="account-photo-img"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              display: state === 'shown' ? 'block' : 'none',
            }}
          />
        ) : null}
        {!url || state !== 'shown' ? <AccountIcon /> : null}
      </div>
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 20,
          height: 20,
          boxSizing: 'border-box',
          padding: 2,
          borderRadius: '50%',
          background: white,
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: 2,
            borderRadius: '50%',
            background: photoBlue,
            display: 'flex',
          }}
        >
          <PSvgPictureAsset asset="assets/icons/edit.svg" color={white} width={12} height={12} />
        </div>
      </div>
    </div>
  );
}
