// The library's own RNCWebViewDecisionManager (apple/RNCWebViewDecisionManager.m): it keeps a navigation's
// decision handler under a new lock number, from 1, until JavaScript answers for that number
// (RNCWebViewModule's shouldStartLoadForLockIdentifier), then calls it once and forgets it. Its source keeps
// the block in a dictionary as ARC would; without ARC the block has to be copied, so this copy does that.
#pragma once

#import <Foundation/Foundation.h>

typedef void (^DecisionBlock)(BOOL);

@interface RNCWebViewDecisionManager : NSObject
+ (id)getInstance;
- (int)setDecisionHandler:(DecisionBlock)handler;
- (void)setResult:(BOOL)shouldStart forLockIdentifier:(int)lockIdentifier;
@end
