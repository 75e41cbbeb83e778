import { beforeEach, describe, expect, it } from 'vitest';
import { TagsDomainStore } from './TagsDomainStore';
import { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { stores } from '../../core/registry/stores';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';

describe('the tags store', () => {
  useDevService();
  beforeEach(async () => {
    await keyValueStorage.clear();
    const auth = new AuthDomainStore();
    Object.assign(stores, { authDomainStore: auth });
    await auth.setToken(await devService.signIn());
  });

  it('reads the tags from their ten-minute copy until forced to ask again', async () => {
    await new TagsDomainStore().getTags();
    const restarted = new TagsDomainStore();
    await restarted.getTags();
    expect(restarted.tags.map((t) => t.title)).toEqual(['urgent', 'Design', 'backend', 'Partner review']);
    expect(await devService.requests({ path: '/tags' })).toHaveLength(1);
    await restarted.getTags(true);
    expect(await devService.requests({ path: '/tags' })).toHaveLength(2);
  });
});
