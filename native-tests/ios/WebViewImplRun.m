/*
 * Runs pieces of the library's patched apple/RNCWebViewImpl.m, taken out of the installed source by their
 * signatures and compiled unchanged (RNCWebViewImpl.pieces.m, written by the test), inside a class with the
 * instance variables they use, against the stubs beside this file. One line of stdin per call, one JSON line of
 * stdout per call: the events the view sent to JavaScript, the decisions it handed WebKit, the exception that
 * escaped it (one that would end the app), or what RNCOpensInWebView returned.
 *
 *   nav    URL MAIN_DOCUMENT_URL NAVIGATION_TYPE ANSWER   webView:decidePolicyForNavigationAction:decisionHandler:
 *   msg    NAME BODY_KIND BODY                            userContentController:didReceiveScriptMessage:
 *   opens  URL                                            RNCOpensInWebView
 *
 * Fields are tab-separated, "-" for nil. NAVIGATION_TYPE is WKNavigationType's number. ANSWER is what
 * JavaScript answers for the lock it was sent ("1" go ahead, "0" not), or "-" for no answer yet. BODY_KIND is
 * string, number, dictionary (BODY under "type"), array (BODY its one element), null (NSNull) or nil.
 */
#import <Foundation/Foundation.h>
#import <React/RCTComponent.h>
#import <WebKit/WebKit.h>

#import "RNCWebViewDecisionManager.h"

#include <stdarg.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

@interface RNCWebViewImpl : NSObject {
@public
  WKWebView *_webView;
  RCTDirectEventBlock _onLoadingStart;
  RCTDirectEventBlock _onLoadingFinish;
  RCTDirectEventBlock _onShouldStartLoadWithRequest;
  RCTDirectEventBlock _onMessage;
  RCTDirectEventBlock _onOpenWindow;
}
- (NSMutableDictionary<NSString *, id> *)baseEvent;
- (void)userContentController:(WKUserContentController *)userContentController
      didReceiveScriptMessage:(WKScriptMessage *)message;
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                    decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler;
@end

@implementation RNCWebViewImpl
#include "RNCWebViewImpl.pieces.m"
@end

typedef struct {
  char *text;
  size_t length;
} Buffer;

static void append(Buffer *buffer, const char *format, ...) {
  va_list args;
  va_start(args, format);
  int needed = vsnprintf(NULL, 0, format, args);
  va_end(args);
  buffer->text = realloc(buffer->text, buffer->length + needed + 1);
  va_start(args, format);
  vsnprintf(buffer->text + buffer->length, needed + 1, format, args);
  va_end(args);
  buffer->length += needed;
}

static void appendJSON(Buffer *buffer, id value) {
  if (value == nil || [value isKindOfClass:[NSNull class]]) {
    append(buffer, "null");
  } else if ([value isKindOfClass:[NSString class]]) {
    append(buffer, "\"");
    for (const unsigned char *c = (const unsigned char *)[value UTF8String]; *c; c++) {
      if (*c == '"' || *c == '\\') append(buffer, "\\%c", *c);
      else if (*c < 0x20) append(buffer, "\\u%04x", *c);
      else append(buffer, "%c", *c);
    }
    append(buffer, "\"");
  } else if ([value isKindOfClass:[NSNumber class]]) {
    const char *type = [value objCType];
    if (strcmp(type, "c") == 0) append(buffer, [value boolValue] ? "true" : "false");
    else if (strcmp(type, "d") == 0) append(buffer, "%.17g", [value doubleValue]);
    else append(buffer, "%lld", [value longLongValue]);
  } else if ([value isKindOfClass:[NSDictionary class]]) {
    NSArray *keys = [value allKeys];
    append(buffer, "{");
    for (NSUInteger i = 0; i < keys.count; i++) {
      if (i > 0) append(buffer, ",");
      appendJSON(buffer, [keys objectAtIndex:i]);
      append(buffer, ":");
      appendJSON(buffer, [value objectForKey:[keys objectAtIndex:i]]);
    }
    append(buffer, "}");
  } else if ([value isKindOfClass:[NSArray class]]) {
    append(buffer, "[");
    for (NSUInteger i = 0; i < [value count]; i++) {
      if (i > 0) append(buffer, ",");
      appendJSON(buffer, [value objectAtIndex:i]);
    }
    append(buffer, "]");
  } else {
    append(buffer, "\"(unknown object)\"");
  }
}

// What one call did.
static Buffer sent;
static Buffer decisions;
static NSDictionary *asked;

static void send(const char *prop, NSDictionary *event) {
  append(&sent, "%s{\"prop\":\"%s\",\"event\":", sent.length > 0 ? "," : "", prop);
  appendJSON(&sent, event);
  append(&sent, "}");
}

// The view as the library's JavaScript sets it up for the app: every event prop but onOpenWindow, which only a
// page with its own onOpenWindow gets.
static RNCWebViewImpl *makeView(void) {
  RNCWebViewImpl *view = [[RNCWebViewImpl alloc] init];
  view->_webView = [[WKWebView alloc] init];
  view->_webView.URL = [NSURL URLWithString:@"https://portal.test/home"];
  view->_webView.title = @"Portal";
  view->_webView.loading = NO;
  view->_webView.canGoBack = YES;
  view->_webView.canGoForward = NO;
  view->_onLoadingStart = ^(NSDictionary *event) {
    send("onLoadingStart", event);
  };
  view->_onLoadingFinish = ^(NSDictionary *event) {
    send("onLoadingFinish", event);
  };
  view->_onShouldStartLoadWithRequest = ^(NSDictionary *event) {
    asked = event;
    send("onShouldStartLoadWithRequest", event);
  };
  view->_onMessage = ^(NSDictionary *event) {
    send("onMessage", event);
  };
  view->_onOpenWindow = nil;
  return view;
}

static NSString *text(const char *field) {
  return strcmp(field, "-") == 0 ? nil : [NSString stringWithUTF8String:field];
}

static NSURL *address(const char *field) {
  return [NSURL URLWithString:text(field)];
}

static id body(const char *kind, const char *value) {
  if (strcmp(kind, "string") == 0) return text(value);
  if (strcmp(kind, "number") == 0) return [NSNumber numberWithDouble:atof(value)];
  if (strcmp(kind, "dictionary") == 0) return @{@"type" : text(value)};
  if (strcmp(kind, "array") == 0) return @[ text(value) ];
  if (strcmp(kind, "null") == 0) return [NSNull null];
  return nil;
}

static void navigate(RNCWebViewImpl *view, char **f) {
  NSMutableURLRequest *request = [NSMutableURLRequest requestWithURL:address(f[1])];
  request.mainDocumentURL = address(f[2]);
  WKFrameInfo *frame = [[WKFrameInfo alloc] init];
  frame.mainFrame = [request.URL isEqual:request.mainDocumentURL];
  frame.request = request;
  WKNavigationAction *action = [[WKNavigationAction alloc] init];
  action.request = request;
  action.navigationType = atol(f[3]);
  action.targetFrame = frame;
  [view webView:view->_webView
      decidePolicyForNavigationAction:action
                      decisionHandler:^(WKNavigationActionPolicy policy) {
                        append(&decisions, "%s\"%s\"", decisions.length > 0 ? "," : "",
                               policy == WKNavigationActionPolicyAllow ? "allow" : "cancel");
                      }];
  dispatch_run_main_queue();
  if (strcmp(f[4], "-") != 0 && asked != nil) {
    int lock = (int)[[asked objectForKey:@"lockIdentifier"] longLongValue];
    [[RNCWebViewDecisionManager getInstance] setResult:strcmp(f[4], "1") == 0 forLockIdentifier:lock];
    dispatch_run_main_queue();
  }
}

static void postMessage(RNCWebViewImpl *view, char **f) {
  WKFrameInfo *frame = [[WKFrameInfo alloc] init];
  frame.mainFrame = YES;
  frame.request = [NSURLRequest requestWithURL:view->_webView.URL];
  WKScriptMessage *message = [[WKScriptMessage alloc] init];
  message.name = text(f[1]);
  message.body = body(f[2], f[3]);
  message.frameInfo = frame;
  [view userContentController:[[WKUserContentController alloc] init] didReceiveScriptMessage:message];
}

int main(void) {
  char *line = NULL;
  size_t capacity = 0;
  while (getline(&line, &capacity, stdin) != -1) {
    line[strcspn(line, "\n")] = '\0';
    char *f[6] = {"", "-", "-", "-", "-", "-"};
    char *rest = line;
    for (int i = 0; i < 6 && rest != NULL; i++) f[i] = strsep(&rest, "\t");

    if (strcmp(f[0], "opens") == 0) {
      printf("{\"opens\":%s}\n", RNCOpensInWebView(address(f[1])) ? "true" : "false");
      continue;
    }
    sent.length = decisions.length = 0;
    append(&sent, "");
    append(&decisions, "");
    asked = nil;
    Buffer threw = {NULL, 0};
    @try {
      RNCWebViewImpl *view = makeView();
      if (strcmp(f[0], "nav") == 0) navigate(view, f);
      else if (strcmp(f[0], "msg") == 0) postMessage(view, f);
      append(&threw, "null");
    } @catch (NSException *exception) {
      appendJSON(&threw, exception.name);
    }
    printf("{\"sent\":[%s],\"decisions\":[%s],\"threw\":%s}\n", sent.text, decisions.text, threw.text);
    free(threw.text);
  }
  return 0;
}
