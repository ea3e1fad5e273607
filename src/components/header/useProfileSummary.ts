import { useEffect, useState } from 'react';

import type { ImagePaths, UserInfo } from '@/services/profile';

import { loadProfileSummary, type ProfileLoadRule } from './profileLoad';
import { useAlive } from '@/lib/useAlive';

/** Loads the profile summary once per mount, by the caller's rule; `loading` ends in every case. */
export function useProfileSummary(rule: ProfileLoadRule) {
  const [userInfo, setUserInfo] = useState<UserInfo | undefined>(undefined);
  const [imagePaths, setImagePaths] = useState<ImagePaths | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const alive = useAlive();
  const { tokenKey, requireToken, logFailures } = rule;

  useEffect(() => {
    const fetchProfile = async () => {
      const data = await loadProfileSummary({ tokenKey, requireToken, logFailures });
      if (!alive.current) return;
      setUserInfo(data?.userInfo);
      setImagePaths(data?.imagePaths);
      setLoading(false);
    };
    void fetchProfile();
  }, [alive, tokenKey, requireToken, logFailures]);

  return { userInfo, imagePaths, loading };
}
