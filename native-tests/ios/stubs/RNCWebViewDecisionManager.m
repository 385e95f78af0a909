#import "RNCWebViewDecisionManager.h"

#include <Block.h>
#include <stdlib.h>

static DecisionBlock *handlers;
static int nextLockIdentifier = 1;

@implementation RNCWebViewDecisionManager
+ (id)getInstance {
  static RNCWebViewDecisionManager *lockManager;
  if (lockManager == nil) lockManager = [[RNCWebViewDecisionManager alloc] init];
  return lockManager;
}
- (int)setDecisionHandler:(DecisionBlock)handler {
  int lockIdentifier = nextLockIdentifier++;
  handlers = realloc(handlers, (lockIdentifier + 1) * sizeof(DecisionBlock));
  handlers[lockIdentifier] = Block_copy(handler);
  return lockIdentifier;
}
- (void)setResult:(BOOL)shouldStart forLockIdentifier:(int)lockIdentifier {
  if (lockIdentifier <= 0 || lockIdentifier >= nextLockIdentifier || handlers[lockIdentifier] == NULL) return;
  DecisionBlock handler = handlers[lockIdentifier];
  handlers[lockIdentifier] = NULL;
  handler(shouldStart);
  Block_release(handler);
}
@end
